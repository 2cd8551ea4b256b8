// Modules whose native side does not exist under jest.
jest.mock('expo-audio', () => require('./mocks/expoAudio'));

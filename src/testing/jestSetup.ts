// Modules whose native side does not exist under jest.
jest.mock('expo-audio', () => require('./mocks/expoAudio'));
jest.mock('expo-video', () => require('./mocks/expoVideo'));
// FlashList measures its cells through native layout; its own setup gives them sizes under jest.
require('@shopify/flash-list/jestSetup');

// Modules whose native side does not exist under jest.
jest.mock('expo-audio', () => require('./mocks/expoAudio'));
jest.mock('expo-video', () => require('./mocks/expoVideo'));
// The page stack's gestures have no native side under jest.
require('react-native-gesture-handler/jestSetup');

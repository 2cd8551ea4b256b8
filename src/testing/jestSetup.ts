// Modules whose native side does not exist under jest.
jest.mock('expo-audio', () => require('./mocks/expoAudio'));
jest.mock('react-native-webview', () => require('./mocks/reactNativeWebview'));

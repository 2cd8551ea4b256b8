// Modules whose native side does not exist under jest.
jest.mock('expo-audio', () => require('./mocks/expoAudio'));
jest.mock('react-native-webview', () => require('./mocks/reactNativeWebview'));

// Tests run against the simulated host, as the web build does (a phone build never falls back to it).
require('../device/getHostTransport').setSimulatedHostFactory(() => require('../simulator/installSimulatedHost').getSimulatedHost().transport);

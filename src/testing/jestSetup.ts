// Modules whose native side does not exist under jest.
jest.mock('expo-audio', () => require('./mocks/expoAudio'));
jest.mock('expo-video', () => require('./mocks/expoVideo'));
// The page stack's gestures have no native side under jest.
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-webview', () => require('./mocks/reactNativeWebview'));

// Tests run against the simulated host, as the web build does (a phone build never falls back to it).
require('../device/getHostTransport').setSimulatedHostFactory(
  () => require('../simulator/installSimulatedHost').getSimulatedHost().transport,
);

// The simulated phone plays the settings screens, the location permission and the back key.
import { setLocationPermission } from '../platform/locationPermission.types';
import { setPhoneScreens } from '../platform/phoneScreens.types';
import { setSystemBack } from '../platform/systemBack.types';
import { getSimulatedPhone } from '../simulator/installSimulatedHost';

setPhoneScreens(getSimulatedPhone().screens);
setLocationPermission(getSimulatedPhone().permission);
setSystemBack(getSimulatedPhone().back);
// The simulated host counts preview views and plays the phone's cameras, as in the web build.
require('../device/previewPicture').setPreviewViewListener(() =>
  require('../simulator/installSimulatedHost').getSimulatedHost().noteViewCreated(),
);
require('../platform/phoneCameraSlot').setPhoneCamera(
  require('../simulator/simulatedPhoneCamera').simulatedPhoneCamera(
    require('../simulator/installSimulatedHost').getSimulatedHost(),
  ),
);

// A test file's controllers end with it: a capture session's photo watch runs on real timers and would otherwise
// fire into the next file's tests, in a test world that is gone.
afterAll(() => require('../core/registry').resetRegistry());

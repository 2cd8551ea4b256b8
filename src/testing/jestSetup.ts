// Modules whose native side does not exist under jest.
jest.mock('expo-audio', () => require('./mocks/expoAudio'));

// The simulated phone plays the settings screens, the location permission and the back key.
import { setLocationPermission } from '../platform/locationPermission.types';
import { setPhoneScreens } from '../platform/phoneScreens.types';
import { setSystemBack } from '../platform/systemBack.types';
import { getSimulatedPhone } from '../simulator/installSimulatedHost';

setPhoneScreens(getSimulatedPhone().screens);
setLocationPermission(getSimulatedPhone().permission);
setSystemBack(getSimulatedPhone().back);

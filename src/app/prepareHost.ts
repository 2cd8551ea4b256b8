import { hostModulePinger } from '../device/hostModulePinger';
import { Wifi } from '../device/Wifi';
import { nativeLocationPermission } from '../platform/locationPermission.native';
import { setLocationPermission } from '../platform/locationPermission.types';
import { nativePhoneScreens } from '../platform/phoneScreens.native';
import { setPhoneScreens } from '../platform/phoneScreens.types';
import { nativeSystemBack } from '../platform/systemBack.native';
import { setSystemBack } from '../platform/systemBack.types';
import { connectAppState } from './connectAppState';

/**
 * On a phone the native host module answers (the local-network probe too), and the phone's own settings
 * screens, location permission and back key serve; the app's state is joined to the device code.
 */
export function prepareHost(): void {
  Wifi.pinger = hostModulePinger;
  setPhoneScreens(nativePhoneScreens);
  setLocationPermission(nativeLocationPermission);
  setSystemBack(nativeSystemBack);
  connectAppState();
}

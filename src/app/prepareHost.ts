import { localNetworkPinger } from '../device/localNetworkPinger';
import { Wifi } from '../device/Wifi';
import { nativeLocationPermission } from '../platform/locationPermission.native';
import { setLocationPermission } from '../platform/locationPermission.types';
import { nativePhoneScreens } from '../platform/phoneScreens.native';
import { setPhoneScreens } from '../platform/phoneScreens.types';
import { nativeSystemBack } from '../platform/systemBack.native';
import { setSystemBack } from '../platform/systemBack.types';
import { connectAppState } from './connectAppState';

/**
 * On a phone the native host module answers; the local-network probe is the app's own module
 * (modules/local-network-probe); the phone's own settings screens, location permission and back key serve.
 * The app's state is joined to the host.
 */
export function prepareHost(): void {
  Wifi.pinger = localNetworkPinger;
  setPhoneScreens(nativePhoneScreens);
  setLocationPermission(nativeLocationPermission);
  setSystemBack(nativeSystemBack);
  connectAppState();
}

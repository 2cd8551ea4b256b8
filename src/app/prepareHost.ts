import { localNetworkPinger } from '../device/localNetworkPinger';
import { Wifi } from '../device/Wifi';
import { expoPhoneCamera } from '../platform/phoneCamera.native';
import { setPhoneCamera } from '../platform/phoneCameraSlot';
import { connectAppState } from './connectAppState';

/**
 * On a phone the native host module answers; the local-network probe is the app's own module
 * (modules/local-network-probe); expo-camera serves the phone's cameras. The app's state is joined to the host.
 */
export function prepareHost(): void {
  Wifi.pinger = localNetworkPinger;
  setPhoneCamera(expoPhoneCamera);
  connectAppState();
}

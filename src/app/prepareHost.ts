import { loadAppProcess } from '../../modules/app-process/src';
import { localNetworkPinger } from '../device/localNetworkPinger';
import { Wifi } from '../device/Wifi';
import { nativeFreeSpace } from '../platform/freeSpace.native';
import { setFreeSpaceSource } from '../platform/freeSpace.types';
import { nativeLocationPermission } from '../platform/locationPermission.native';
import { setLocationPermission } from '../platform/locationPermission.types';
import { expoPhoneCamera } from '../platform/phoneCamera.native';
import { setPhoneCamera } from '../platform/phoneCameraSlot';
import { nativePhoneScreens } from '../platform/phoneScreens.native';
import { setPhoneScreens } from '../platform/phoneScreens.types';
import { nativeSystemBack } from '../platform/systemBack.native';
import { setSystemBack } from '../platform/systemBack.types';
import { connectAppState } from './connectAppState';

/**
 * On a phone the native host module answers; the local-network probe is the app's own module
 * (modules/local-network-probe); the phone's own settings screens, location permission, back key and cameras
 * (expo-camera) serve. The app's state is joined to the host.
 */
export function prepareHost(): void {
  Wifi.pinger = localNetworkPinger;
  setPhoneScreens(nativePhoneScreens);
  setLocationPermission(nativeLocationPermission);
  // Android ends the process with the app's own module (exit code 0); an iOS app never ends itself.
  setSystemBack({ ...nativeSystemBack, endProcess: () => loadAppProcess()?.endProcess() });
  setPhoneCamera(expoPhoneCamera);
  setFreeSpaceSource(nativeFreeSpace);
  connectAppState();
}

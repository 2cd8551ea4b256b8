import { hostModulePinger } from '../device/hostModulePinger';
import { Wifi } from '../device/Wifi';
import { expoPhoneCamera } from '../platform/phoneCamera.native';
import { setPhoneCamera } from '../platform/phoneCameraSlot';
import { connectAppState } from './connectAppState';

/** On a phone the native host module answers (the local-network probe too), expo-camera serves the phone's cameras; the app's state is joined to it. */
export function prepareHost(): void {
  Wifi.pinger = hostModulePinger;
  setPhoneCamera(expoPhoneCamera);
  connectAppState();
}

import { hostModulePinger } from '../device/hostModulePinger';
import { Wifi } from '../device/Wifi';
import { connectAppState } from './connectAppState';

/** On a phone the native host module answers (the local-network probe too); the app's state is joined to it. */
export function prepareHost(): void {
  Wifi.pinger = hostModulePinger;
  connectAppState();
}

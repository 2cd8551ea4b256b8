import { Pinger } from './ping.types';

/** The phone's probe is the app's own native module: the app hands the device code `localNetworkPinger` instead. */
export const pinger = {
  supported: () => false,
  echo: () => Promise.reject(new Error('ICMP ping is not part of this build')),
} satisfies Pinger;

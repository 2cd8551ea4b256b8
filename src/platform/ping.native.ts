import { Pinger } from './ping.types';

/** No ICMP library is part of the phone build: the app hands the device code the host module's echo instead. */
export const pinger = {
  supported: () => false,
  echo: () => Promise.reject(new Error('ICMP ping is not part of this build')),
} satisfies Pinger;

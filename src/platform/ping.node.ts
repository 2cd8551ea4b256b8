import { Pinger } from './ping.types';

/** Jest has no ICMP either; tests hand the device code the simulated host's answers. */
export const pinger = {
  supported: () => false,
  echo: () => Promise.reject(new Error('ICMP ping is not available under jest')),
} satisfies Pinger;

import { Pinger } from './ping.types';

/** A browser cannot send ICMP echo requests; the web build is handed the simulated host's answers instead. */
export const pinger = {
  supported: () => false,
  echo: () => Promise.reject(new Error('ICMP ping is not available in a browser')),
} satisfies Pinger;

import { getSimulatedHost } from '../simulator/installSimulatedHost';
import { Pinger } from './ping.types';

/** A browser cannot send ICMP: the simulated host answers, by its "local network allowed" switch. */
export const pinger = {
  supported: () => true,
  echo: (address, timeoutMs) => getSimulatedHost().ping(address, timeoutMs),
} satisfies Pinger;

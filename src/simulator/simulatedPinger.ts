import type { Pinger } from '../platform/ping.types';
import type { SimulatedHost } from './SimulatedHost';

/** A browser cannot send ICMP: the simulated host answers, by its "local network allowed" switch. */
export function simulatedPinger(host: SimulatedHost): Pinger {
  return {
    supported: () => true,
    echo: (address, timeoutMs) => host.ping(address, timeoutMs),
  };
}

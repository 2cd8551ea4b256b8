import { loadDeviceHostModule } from '../../modules/device-host/src';
import type { Pinger } from '../platform/ping.types';

/**
 * No ping library is part of the build, so echo requests go through the device host module's
 * optional "ping" method; a host without it leaves the probe unsupported.
 */
export const hostModulePinger = {
  supported: () => typeof loadDeviceHostModule()?.ping === 'function',
  async echo(address, timeoutMs) {
    const ping = loadDeviceHostModule()?.ping;
    if (!ping) throw new Error('ICMP ping is not supported by this host');
    return ping(address, timeoutMs);
  },
} satisfies Pinger;

import { isEchoReply, isIpv4Address, loadLocalNetworkProbe } from '../../modules/local-network-probe/src';
import type { Pinger } from '../platform/ping.types';

/** The phone's echo requests, through the app's own native module (modules/local-network-probe). */
export const localNetworkPinger = {
  supported: () => loadLocalNetworkProbe() !== null,
  async echo(address, timeoutMs) {
    const probe = loadLocalNetworkProbe();
    if (!probe) throw new Error('This build has no local-network probe module');
    if (!isIpv4Address(address)) throw new Error(`Not an IPv4 address: ${address}`);
    const reply: unknown = await probe.echo(address, Math.max(1, Math.round(timeoutMs)));
    if (!isEchoReply(reply)) throw new TypeError(`The probe answered ${JSON.stringify(reply)}`);
    return reply;
  },
} satisfies Pinger;

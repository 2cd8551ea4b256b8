import {
  isEchoReply,
  isIpv4Address,
  loadLocalNetworkProbe,
  MAX_ECHO_TIMEOUT_MS,
  SEND_FAILED_CODE,
} from '../../modules/local-network-probe/src';
import { Pinger, PingSendError } from '../platform/ping.types';

/** A refused send of the module as its own error; every other failure as it came. */
function sendFailure(e: unknown): unknown {
  if (typeof e !== 'object' || e === null || (e as { code?: unknown }).code !== SEND_FAILED_CODE) return e;
  const message = String((e as { message?: unknown }).message ?? '');
  return new PingSendError(/\b(E[A-Z0-9]+)\b/.exec(message)?.[1] ?? 'unknown', message);
}

/** The phone's echo requests, through the app's own native module (modules/local-network-probe). */
export const localNetworkPinger = {
  supported: () => loadLocalNetworkProbe() !== null,
  async echo(address, timeoutMs) {
    const probe = loadLocalNetworkProbe();
    if (!probe) throw new Error('This build has no local-network probe module');
    if (!isIpv4Address(address)) throw new Error(`Not an IPv4 address: ${address}`);
    if (Number.isNaN(timeoutMs)) throw new TypeError('The echo time-out is not a number');
    let reply: unknown;
    try {
      reply = await probe.echo(address, Math.min(MAX_ECHO_TIMEOUT_MS, Math.max(1, Math.round(timeoutMs))));
    } catch (e) {
      throw sendFailure(e);
    }
    if (!isEchoReply(reply)) throw new TypeError(`The probe answered ${JSON.stringify(reply)}`);
    return reply;
  },
} satisfies Pinger;

/**
 * The app's own native module for the local-network probe: one ICMP echo request at a time.
 * iOS 14 and later silently drop local traffic until the user allows it, so a request to the
 * phone's own address that times out tells the app to explain the setting.
 */

/** Registered name of the native module. */
export const LOCAL_NETWORK_PROBE_MODULE = 'LocalNetworkProbe';

/** One echo request's outcome. */
export interface EchoReply {
  timedOut: boolean;
  /** Round trip in milliseconds when a reply came. */
  timeMs?: number;
}

/**
 * The code of the rejection for a send the system refused (iOS: no route, network down…); its
 * message reads "sendto failed: EHOSTUNREACH (No route to host)".
 */
export const SEND_FAILED_CODE = 'ERR_LOCAL_NETWORK_SEND';

export interface LocalNetworkProbeModule {
  /**
   * Sends one ICMP echo request to the IPv4 address (dotted quad) and waits at most `timeoutMs`.
   * No reply in time is `{ timedOut: true }`; a send the system refuses rejects with
   * `SEND_FAILED_CODE`; a malformed address or a socket that cannot be opened rejects too.
   * The answer comes over the native bridge: an `EchoReply` once `isEchoReply` says so.
   */
  echo(address: string, timeoutMs: number): Promise<unknown>;
}

/** The longest wait for one reply the module takes (milliseconds); it clamps what it is given to 1 … this. */
export const MAX_ECHO_TIMEOUT_MS = 10_000;

/** A dotted-quad IPv4 address, each part 0 to 255 without leading zeros. */
export function isIpv4Address(address: string): boolean {
  const parts = address.split('.');
  return parts.length === 4 && parts.every((p) => /^(0|[1-9]\d{0,2})$/.test(p) && Number(p) <= 255);
}

/** Whether an answer of the native side has the shape of an `EchoReply`. */
export function isEchoReply(value: unknown): value is EchoReply {
  if (typeof value !== 'object' || value === null) return false;
  const { timedOut, timeMs } = value as Record<string, unknown>;
  return (
    typeof timedOut === 'boolean' && (timeMs === undefined || (typeof timeMs === 'number' && Number.isFinite(timeMs)))
  );
}

/** One ICMP echo request to an IPv4 address. */
export interface PingReply {
  timedOut: boolean;
  /** Round trip in milliseconds when a reply came. */
  timeMs?: number;
}

export interface Pinger {
  /** False when this build has no way to send echo requests. */
  supported(): boolean;
  echo(address: string, timeoutMs: number): Promise<PingReply>;
}

/**
 * The system refused to send the echo request (no route, network down…). Not a time-out; the caller
 * decides from `errnoName` (the system's error name, e.g. "EHOSTUNREACH") and where the phone is
 * whether it tells of a denied local network.
 */
export class PingSendError extends Error {
  constructor(
    readonly errnoName: string,
    message: string,
  ) {
    super(message);
    this.name = 'PingSendError';
  }
}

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

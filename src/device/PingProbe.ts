/*
 * Sends a numbered series of echo requests and passes replies and failures to callbacks until the
 * series ends or is stopped. A stopped probe stays stopped, so another series needs a new object.
 */
import type { Pinger, PingReply } from '../platform/ping.types';

export interface PingParameters {
  count: number;
  intervalMs: number;
  timeoutMs: number;
}

export interface PingResult extends PingReply {
  address: string;
  /** 1-based number of the echo request. */
  sequence: number;
}

/** A series of echo requests to one address, `intervalMs` apart; stoppable at any time. */
export class PingProbe {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopped = false;
  private readonly address: string;
  private readonly params: PingParameters;
  private readonly pinger: Pinger;

  /** Throws when the build cannot send echo requests. */
  constructor(address: string, params: PingParameters, pinger: Pinger) {
    if (!pinger.supported()) throw new Error('ICMP ping is not supported here');
    this.address = address;
    this.params = params;
    this.pinger = pinger;
  }

  start(onResult: (result: PingResult) => void, onError: (e: unknown) => void = () => {}): void {
    const send = (sequence: number) => {
      if (this.stopped) return;
      // The next request is scheduled before this one is sent, so the spacing runs from send to
      // send and ignores slow replies. With a count of 3 and 1000 ms, requests leave at about 0,
      // 1000 and 2000 ms.
      if (sequence < this.params.count) this.timer = setTimeout(() => send(sequence + 1), this.params.intervalMs);
      this.pinger.echo(this.address, this.params.timeoutMs).then(
        (reply) => {
          // Stopping cannot recall a request already sent, so its late reply is dropped here.
          if (!this.stopped) onResult({ ...reply, address: this.address, sequence });
        },
        (e: unknown) => {
          if (!this.stopped) onError(e);
        },
      );
    };
    send(1);
  }

  stop(): void {
    this.stopped = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

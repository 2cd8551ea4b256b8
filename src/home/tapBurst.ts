/** Taps this close to the one that ran the action belong to its burst (the page change takes 800 ms). */
export const TAP_BURST_MS = 800;

/**
 * One tap burst runs one action: a tap while the action still runs, or within TAP_BURST_MS of the tap
 * that ran it, does nothing (two live views stacked, or two connect dialogs, otherwise).
 */
export class TapBurst {
  private running = false;
  private lastRun = Number.NEGATIVE_INFINITY;

  constructor(private readonly now: () => number = Date.now) {}

  /** Runs `action` unless the tap belongs to the burst of the last one; its failure is the caller's. */
  tap(action: () => Promise<void>): Promise<void> {
    const t = this.now();
    if (this.running || t - this.lastRun < TAP_BURST_MS) return Promise.resolve();
    this.running = true;
    this.lastRun = t;
    let done: Promise<void>;
    try {
      done = action();
    } catch (e) {
      done = Promise.reject(e);
    }
    return done.finally(() => {
      this.running = false;
    });
  }
}

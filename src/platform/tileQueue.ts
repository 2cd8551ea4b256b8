import { ON_SCREEN_RANKS } from './tilePicture.types';

/**
 * The order tile pictures are made in. Each asking tile has a rank that the grid keeps up to date
 * while it scrolls (lower first; below ON_SCREEN_RANKS: on the screen, in screen order). A tile
 * "announces" itself as soon as it asks, while it still looks for a stored picture, so that a tile
 * below the screen whose lookup happened to answer first does not take a decoder from one on it.
 * Pictures made ahead of time run only when no tile asks, one at a time.
 */
export interface TileJobOptions {
  signal?: AbortSignal;
  /** The tile's current rank; absent: after every ranked tile, in the order asked. */
  rank?: () => number;
  /** Made ahead of time (nobody waits for it). */
  ahead?: boolean;
  /** Names the job, so a tile asking for the same picture later can raise it (`raise`). */
  key?: string;
}

type Job = { run: () => Promise<void>; signal?: AbortSignal; rank: () => number; seq: number; key?: string };

const UNRANKED = () => Number.MAX_SAFE_INTEGER;

export class TileQueue {
  private readonly waiting: Job[] = [];
  private readonly background: Job[] = [];
  private readonly announced = new Set<{ rank: () => number }>();
  private readonly byKey = new Map<string, Job>();
  private running = 0;
  private seq = 0;
  private scheduled = false;

  constructor(private readonly parallel: number) {}

  /** A tile that will ask soon (it is looking for a stored picture); call the answer once it knows. */
  announce(options: Pick<TileJobOptions, 'rank' | 'signal'> = {}): () => void {
    const entry = { rank: options.rank ?? UNRANKED };
    this.announced.add(entry);
    const done = () => {
      if (this.announced.delete(entry)) this.schedule();
    };
    options.signal?.addEventListener('abort', done, { once: true });
    return done;
  }

  /** Runs `work` in its turn; null when the asker gives up before it starts. */
  run<T>(work: () => Promise<T>, options: TileJobOptions = {}): Promise<T | null> {
    const { signal } = options;
    return new Promise((resolve, reject) => {
      if (signal?.aborted) return resolve(null);
      const job: Job = {
        signal,
        rank: options.rank ?? UNRANKED,
        seq: this.seq++,
        key: options.key,
        run: () => work().then(resolve, reject),
      };
      if (options.key !== undefined) this.byKey.set(options.key, job);
      signal?.addEventListener(
        'abort',
        () => {
          resolve(null);
          // Its place is given up at once: nothing of it stays in the queue.
          this.drop(job);
        },
        { once: true },
      );
      (options.ahead ? this.background : this.waiting).push(job);
      this.schedule();
    });
  }

  /**
   * A tile asks for a picture whose job is already queued (made ahead of time, or asked for by
   * another tile): the job goes in the tile's turn, or the better of the two.
   */
  raise(key: string, rank: () => number = UNRANKED): void {
    const job = this.byKey.get(key);
    if (!job) return;
    const inBackground = this.background.indexOf(job);
    if (inBackground >= 0) {
      this.background.splice(inBackground, 1);
      job.rank = rank;
      this.waiting.push(job);
    } else if (this.waiting.includes(job)) {
      const before = job.rank;
      job.rank = () => Math.min(before(), rank());
    } else return;
    this.schedule();
  }

  /** Jobs waiting for a decoder, tiles and ahead-of-time ones (for tests and probes). */
  get pending(): number {
    return this.waiting.length + this.background.length;
  }

  private forget(job: Job): void {
    if (job.key !== undefined && this.byKey.get(job.key) === job) this.byKey.delete(job.key);
  }

  private drop(job: Job): void {
    this.forget(job);
    for (const list of [this.waiting, this.background]) {
      const at = list.indexOf(job);
      if (at >= 0) list.splice(at, 1);
    }
    this.schedule();
  }

  // Tiles of one screen ask within the same turn of the event loop: choosing after it lets the best go first.
  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      this.pump();
    });
  }

  private start(job: Job): void {
    this.forget(job);
    this.running += 1;
    void job.run().finally(() => {
      this.running -= 1;
      this.schedule();
    });
  }

  private pump(): void {
    while (this.running < this.parallel && this.waiting.length > 0) {
      const ranks = this.waiting.map((job) => job.rank());
      let best = 0;
      for (let i = 1; i < ranks.length; i++) {
        if (ranks[i] < ranks[best] || (ranks[i] === ranks[best] && this.waiting[i].seq < this.waiting[best].seq))
          best = i;
      }
      // A tile still looking for its stored picture and ahead of this one in screen order keeps its turn.
      const ahead = Math.min(...[...this.announced].map((a) => a.rank()));
      if (ahead < ranks[best] && ahead < ON_SCREEN_RANKS) return;
      const [job] = this.waiting.splice(best, 1);
      this.start(job);
    }
    if (this.running === 0 && this.waiting.length === 0 && this.announced.size === 0 && this.background.length > 0) {
      this.start(this.background.shift()!);
    }
  }
}

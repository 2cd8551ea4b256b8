/**
 * One job per key however many ask for it at once. Each asker may give up on its own (its signal):
 * it then gets null, and the others still get the job's result. The job itself is called off only
 * when every asker has given up (an asker without a signal never does).
 */
export class SharedJobs<T> {
  private readonly jobs = new Map<
    string,
    { result: Promise<T | null>; stop: AbortController; askers: number; kept: boolean }
  >();

  /** The result of the job under `key`, started with `start` unless one is under way. */
  run(key: string, start: (signal: AbortSignal) => Promise<T | null>, signal?: AbortSignal): Promise<T | null> {
    if (signal?.aborted) return Promise.resolve(null);
    let job = this.jobs.get(key);
    if (!job || job.stop.signal.aborted) {
      const stop = new AbortController();
      const created: { result: Promise<T | null>; stop: AbortController; askers: number; kept: boolean } = {
        stop,
        askers: 0,
        kept: false,
        result: Promise.resolve(null),
      };
      created.result = start(stop.signal).finally(() => {
        if (this.jobs.get(key) === created) this.jobs.delete(key);
      });
      this.jobs.set(key, created);
      job = created;
    }
    const shared = job;
    if (!signal) {
      shared.kept = true;
      return shared.result;
    }
    shared.askers += 1;
    return new Promise<T | null>((resolve, reject) => {
      const leave = () => {
        shared.askers -= 1;
        if (shared.askers === 0 && !shared.kept) shared.stop.abort();
        resolve(null);
      };
      signal.addEventListener('abort', leave, { once: true });
      shared.result.then(
        (value) => {
          signal.removeEventListener('abort', leave);
          resolve(value);
        },
        (error: unknown) => {
          signal.removeEventListener('abort', leave);
          reject(error);
        },
      );
    });
  }
}

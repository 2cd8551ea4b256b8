import { SharedJobs } from './sharedJobs';

/** A job that finishes when told to, recording whether it was called off. */
function controllable() {
  let finish: (v: string) => void = () => undefined;
  const seen: { signal?: AbortSignal } = {};
  const start = jest.fn((signal: AbortSignal) => {
    seen.signal = signal;
    return new Promise<string | null>((resolve) => {
      finish = resolve;
      signal.addEventListener('abort', () => resolve(null));
    });
  });
  return { start, finish: (v: string) => finish(v), seen };
}

describe('shared jobs', () => {
  it('a second asker gets the result when the first gives up', async () => {
    const jobs = new SharedJobs<string>();
    const job = controllable();
    const first = new AbortController();
    const a = jobs.run('tile', job.start, first.signal);
    const b = jobs.run('tile', job.start, new AbortController().signal);
    first.abort();
    job.finish('picture');
    await expect(a).resolves.toBeNull();
    await expect(b).resolves.toBe('picture');
    expect(job.start).toHaveBeenCalledTimes(1);
    expect(job.seen.signal?.aborted).toBe(false);
  });

  it('the job is called off once every asker has given up, and a later asker starts it again', async () => {
    const jobs = new SharedJobs<string>();
    const job = controllable();
    const [x, y] = [new AbortController(), new AbortController()];
    const a = jobs.run('tile', job.start, x.signal);
    const b = jobs.run('tile', job.start, y.signal);
    x.abort();
    y.abort();
    await expect(Promise.all([a, b])).resolves.toEqual([null, null]);
    expect(job.seen.signal?.aborted).toBe(true);
    const again = controllable();
    const c = jobs.run('tile', again.start, new AbortController().signal);
    again.finish('picture');
    await expect(c).resolves.toBe('picture');
  });

  it('an asker without a signal keeps the job going', async () => {
    const jobs = new SharedJobs<string>();
    const job = controllable();
    const x = new AbortController();
    const ahead = jobs.run('tile', job.start);
    const a = jobs.run('tile', job.start, x.signal);
    x.abort();
    job.finish('picture');
    await expect(a).resolves.toBeNull();
    await expect(ahead).resolves.toBe('picture');
    expect(job.seen.signal?.aborted).toBe(false);
  });

  it('an asker that has already given up gets null and starts nothing', async () => {
    const jobs = new SharedJobs<string>();
    const job = controllable();
    const x = new AbortController();
    x.abort();
    await expect(jobs.run('tile', job.start, x.signal)).resolves.toBeNull();
    expect(job.start).not.toHaveBeenCalled();
  });
});

import { FileLock, FileLockedError } from './files.types';

/**
 * In-process exclusive locks keyed by path: a FIFO of waiters per key.
 * Used by the file implementations that have no operating-system lock to lean on.
 */
export class LockTable {
  private readonly held = new Map<string, Array<() => void>>();

  async acquire(key: string, wait = true): Promise<FileLock> {
    const queue = this.held.get(key);
    if (queue) {
      if (!wait) throw new FileLockedError(key);
      await new Promise<void>((resolve) => queue.push(resolve));
    } else {
      this.held.set(key, []);
    }
    let released = false;
    return {
      release: async () => {
        if (released) return;
        released = true;
        const waiters = this.held.get(key);
        const next = waiters?.shift();
        if (next) next();
        else this.held.delete(key);
      },
    };
  }
}

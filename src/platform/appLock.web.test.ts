import { APP_LOCK_NAME, holdAppLock, WebLocks } from './appLock.web';

/** A Web Locks stand-in with the browser's rules for `ifAvailable` (one holder per name). */
function fakeLocks(): WebLocks & { held: Set<string> } {
  const held = new Set<string>();
  return {
    held,
    request: (name, _options, callback) => {
      const lock: Lock = { name, mode: 'exclusive' };
      const free = !held.has(name);
      if (free) held.add(name);
      const result = Promise.resolve(callback(free ? lock : null));
      if (free) void result.then(() => held.delete(name));
      return result;
    },
  };
}

describe('holdAppLock', () => {
  it('lets the first copy run and tells a second one that the app is open elsewhere', async () => {
    const locks = fakeLocks();
    await expect(holdAppLock(locks)).resolves.toBe(true);
    await expect(holdAppLock(locks)).resolves.toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(locks.held.has(APP_LOCK_NAME)).toBe(true); // still held by the first copy
  });

  it.each<[string, WebLocks | undefined]>([
    ['without the Web Locks API', undefined],
    ['when the request fails', { request: () => Promise.reject(new Error('SecurityError')) }],
  ])('runs as before %s', async (_case, locks) => {
    await expect(holdAppLock(locks)).resolves.toBe(true);
  });
});

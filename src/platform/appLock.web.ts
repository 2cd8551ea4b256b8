import type { AppLock } from './appLock.types';

/** Name of the lock; the file locks of files.web.ts use other names ("files:" + path). */
export const APP_LOCK_NAME = 'app';

/** The part of the Web Locks API the app uses; `navigator.locks` is one. */
export interface WebLocks {
  request(
    name: string,
    options: LockOptions,
    granted: (lock: Lock | null) => Promise<void> | undefined,
  ): Promise<unknown>;
}

/**
 * Takes the origin-wide Web Lock without waiting and keeps it until the tab goes away (the
 * browser releases it then, a crashed tab included). Without the Web Locks API nothing can be
 * coordinated and the app runs as before.
 */
export function holdAppLock(locks: WebLocks | undefined): Promise<boolean> {
  if (!locks) return Promise.resolve(true);
  return new Promise<boolean>((resolve) => {
    locks
      .request(APP_LOCK_NAME, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        // Held for as long as this promise is pending: for the tab's life.
        return lock === null ? undefined : new Promise<void>(() => undefined);
      })
      .catch(() => resolve(true));
  });
}

export const appLock = {
  hold: () => holdAppLock((globalThis.navigator as Navigator | undefined)?.locks),
} satisfies AppLock;

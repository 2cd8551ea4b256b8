import type { Files } from '../../platform/files.types';

/** Never settles: stands for the moment the app is killed in the middle of an operation. */
export function frozen<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

/**
 * `base` with some operations replaced, for fault injection. Locks are private to the wrapper,
 * so a wrapper stands for a separate process (a killed process's lock is gone with it).
 */
export function faultyFiles(base: Files, overrides: Partial<Files> = {}): Files {
  return {
    ...base,
    lock: async () => ({ release: async () => undefined }),
    ...overrides,
  };
}

import type { Files } from '../../platform/files.types';

/** Never settles: stands for the moment the app is killed in the middle of an operation. */
export function frozen<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

/**
 * `base` with some operations replaced, for fault injection. Locks are private to the wrapper,
 * so a wrapper stands for a separate process (a killed process's lock is gone with it). A replaced
 * `append` stands for every append: the base's kept-open appender is left out unless replaced too.
 */
export function faultyFiles(base: Files, overrides: Partial<Files> = {}): Files {
  const { openAppender, ...rest } = base;
  return {
    ...rest,
    ...(overrides.append ? {} : { openAppender }),
    lock: async () => ({ release: async () => undefined }),
    ...overrides,
  };
}

import type { AppLock } from './appLock.types';

/** jest: one copy per test run. */
export const appLock = { hold: async (): Promise<boolean> => true } satisfies AppLock;

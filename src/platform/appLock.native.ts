import type { AppLock } from './appLock.types';

/** The phone runs one process per app: this copy is always the only one. */
export const appLock = { hold: async (): Promise<boolean> => true } satisfies AppLock;

/**
 * One running copy of the app per origin. On a phone the system runs one process per app; in the
 * browser every tab is a copy, and two copies on one set of files overwrite each other's data.
 */
export interface AppLock {
  /** Resolves true once this copy holds the lock for as long as it runs; false when another holds it. */
  hold(): Promise<boolean>;
}

/** A write that did not fit: the phone's storage (or the browser's quota for the app) is full. */
export class StorageFullError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StorageFullError';
  }
}

/**
 * Whether `error` says that storage is full: our own StorageFullError, the browser's
 * QuotaExceededError, or a file system's "no space" (ENOSPC).
 */
export function isStorageFull(error: unknown): boolean {
  if (error instanceof StorageFullError) return true;
  if (typeof error !== 'object' || error === null) return false;
  const { name, code, message } = error as { name?: unknown; code?: unknown; message?: unknown };
  if (name === 'QuotaExceededError' || code === 'ENOSPC') return true;
  return typeof message === 'string' && /ENOSPC|no space left|quota/i.test(message);
}

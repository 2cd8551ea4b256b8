/**
 * Byte-level file access used by the stores and the media code.
 * Paths are absolute strings with "/" separators. Every operation is asynchronous.
 */
export interface FileLock {
  /** Releases the lock; releasing twice is harmless. */
  release(): Promise<void>;
}

/** A file opened for a run of appends (see Files.openAppender). */
export interface Appender {
  /** Appends at the end of the file. */
  append(data: Uint8Array): Promise<void>;
  /** Closes the file; closing twice is harmless. */
  close(): Promise<void>;
}

export interface Files {
  /** Whole content. Rejects with a FileNotFoundError when the file is missing. */
  readAll(path: string): Promise<Uint8Array>;
  /** Up to `length` bytes from `offset`; shorter at the end of the file. */
  readRange(path: string, offset: number, length: number): Promise<Uint8Array>;
  /** Replaces the whole content, creating the file when missing. */
  writeAll(path: string, data: Uint8Array): Promise<void>;
  /** Writes `data` at `offset` without cutting what lies beyond; creates the file when missing. */
  writeAt(path: string, offset: number, data: Uint8Array): Promise<void>;
  /** Appends at the end, creating the file when missing. */
  append(path: string, data: Uint8Array): Promise<void>;
  /**
   * Opens `path` (created when missing) for appends that skip opening and closing the file each
   * time. The open file stays the same file: it must not be cut, moved over or removed until the
   * appender is closed. Platforms without it append through `append`.
   */
  openAppender?(path: string): Promise<Appender>;
  /** Cuts (or zero-extends) the file to `length` bytes. */
  truncate(path: string, length: number): Promise<void>;
  /** Size in bytes; rejects with FileNotFoundError when missing. */
  size(path: string): Promise<number>;
  /** Moves `from` over `to`, replacing `to` when it exists. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes a file; a missing file is not an error. */
  remove(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Creates a directory and its parents; an existing one is fine. */
  mkdirp(path: string): Promise<void>;
  /** Names (not paths) of the entries of a directory, sorted. */
  list(dir: string): Promise<string[]>;
  /**
   * Exclusive lock named by a path. Resolves with the lock once it is held;
   * with `wait: false` rejects with FileLockedError when someone else holds it.
   */
  lock(path: string, options?: { wait?: boolean }): Promise<FileLock>;
}

export class FileNotFoundError extends Error {
  readonly path: string;
  constructor(path: string) {
    super(`No such file: ${path}`);
    this.name = 'FileNotFoundError';
    this.path = path;
  }
}

export class FileLockedError extends Error {
  constructor(path: string) {
    super(`File is locked: ${path}`);
    this.name = 'FileLockedError';
  }
}

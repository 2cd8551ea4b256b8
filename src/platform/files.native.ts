import { Directory, File } from 'expo-file-system';

import { FileNotFoundError, Files } from './files.types';
import { fileUri } from './fileUri';
import { LockTable } from './lockTable';
import { withTruncateViaTemporary } from './truncateViaTemporary';

/**
 * Phone implementation on expo-file-system. Paths are plain paths; the module wants file:// URIs.
 * The module has no truncate, and its move onto an existing file deletes that file first: a cut
 * therefore goes through a temporary file that no kill can lose (withTruncateViaTemporary).
 */

const uri = fileUri;

/** What these files use of the module's File (its FileHandle included). */
export interface ModuleFile<Self> {
  readonly exists: boolean;
  readonly size: number;
  create(options?: { intermediates?: boolean }): void;
  write(data: Uint8Array, options?: { append?: boolean }): void;
  bytes(): Promise<Uint8Array>;
  open(): {
    offset: number | null;
    readonly size: number | null;
    readBytes(length: number): Uint8Array;
    writeBytes(data: Uint8Array): void;
    close(): void;
  };
  delete(): void;
  moveSync(target: Self): void;
}

/** What these files use of the module's Directory. */
export interface ModuleDirectory {
  readonly exists: boolean;
  create(options?: { intermediates?: boolean; idempotent?: boolean }): void;
  list(): { name: string }[];
}

/** The module's classes: the real ones on a phone, a double over a test disk in jest. */
export interface FileSystemModule<F extends ModuleFile<F>> {
  File: new (uri: string) => F;
  Directory: new (uri: string) => ModuleDirectory;
}

/** Files on `module`; each call stands for one running app (its locks are its own). */
export function filesOn<F extends ModuleFile<F>>({ File, Directory }: FileSystemModule<F>): Files {
  function existingFile(path: string): F {
    const file = new File(uri(path));
    if (!file.exists) throw new FileNotFoundError(path);
    return file;
  }

  function fileForWriting(path: string): F {
    const file = new File(uri(path));
    if (!file.exists) file.create({ intermediates: true });
    return file;
  }

  const locks = new LockTable();

  /** The module's own operations; `truncate` is replaced by the wrapper. */
  const moduleFiles = {
    async readAll(path) {
      return existingFile(path).bytes();
    },
    async readRange(path, offset, length) {
      const handle = existingFile(path).open();
      try {
        handle.offset = offset;
        const size = handle.size ?? 0;
        return handle.readBytes(Math.max(0, Math.min(length, size - offset)));
      } finally {
        handle.close();
      }
    },
    async writeAll(path, data) {
      fileForWriting(path).write(data);
    },
    async writeAt(path, offset, data) {
      const handle = fileForWriting(path).open();
      try {
        handle.offset = offset;
        handle.writeBytes(data);
      } finally {
        handle.close();
      }
    },
    async append(path, data) {
      fileForWriting(path).write(data, { append: true });
    },
    async truncate(path) {
      throw new Error(`expo-file-system cannot truncate ${path} in place`);
    },
    async size(path) {
      return existingFile(path).size;
    },
    async rename(from, to) {
      const source = existingFile(from);
      const target = new File(uri(to));
      if (target.exists) target.delete();
      source.moveSync(target);
    },
    async remove(path) {
      const file = new File(uri(path));
      if (file.exists) file.delete();
    },
    async exists(path) {
      return new File(uri(path)).exists || new Directory(uri(path)).exists;
    },
    async mkdirp(path) {
      const dir = new Directory(uri(path));
      if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    },
    async list(dir) {
      const d = new Directory(uri(dir));
      if (!d.exists) throw new FileNotFoundError(dir);
      return d
        .list()
        .map((entry) => entry.name)
        .sort();
    },
    lock(path, options) {
      return locks.acquire(path, options?.wait ?? true);
    },
  } satisfies Files;

  return withTruncateViaTemporary(moduleFiles);
}

export const nativeFiles: Files = filesOn({ File, Directory });
export { nativeFiles as files };

import { FileLock, FileLockedError, FileNotFoundError, Files } from './files.types';
import { LockTable } from './lockTable';

/** Origin Private File System implementation for the web build. */

function parts(path: string): string[] {
  return path.split('/').filter((p) => p.length > 0);
}

function isNotFound(e: unknown): boolean {
  const name = (e as { name?: string }).name;
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

async function root(): Promise<FileSystemDirectoryHandle> {
  return navigator.storage.getDirectory();
}

/**
 * Folder handles by path: a handle stays valid while its folder exists, so each folder is walked to
 * once. A removed folder drops itself and everything below (`forgetFolders`); a lookup that fails
 * drops the entry too.
 */
const folders = new Map<string, Promise<FileSystemDirectoryHandle>>();

export function forgetFolders(path: string): void {
  const key = parts(path).join('/');
  for (const k of [...folders.keys()]) if (k === key || k.startsWith(`${key}/`) || key === '') folders.delete(k);
}

/** The folder at `segments` below the origin's root, from the cache when it was walked to before. */
export async function dirHandle(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  const key = segments.join('/');
  const known = folders.get(key);
  if (known) {
    try {
      return await known;
    } catch {
      // Dropped below; walk again.
    }
  }
  const walk = (async () => {
    let dir = await root();
    for (const s of segments) dir = await dir.getDirectoryHandle(s, { create });
    return dir;
  })();
  folders.set(key, walk);
  walk.catch(() => folders.get(key) === walk && folders.delete(key));
  return walk;
}

async function parentAndName(path: string, create: boolean): Promise<[FileSystemDirectoryHandle, string]> {
  const segs = parts(path);
  const name = segs.pop();
  if (!name) throw new Error(`Not a file path: ${path}`);
  return [await dirHandle(segs, create), name];
}

async function fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
  try {
    const [dir, name] = await parentAndName(path, false);
    return await dir.getFileHandle(name, { create });
  } catch (e) {
    if (isNotFound(e)) throw new FileNotFoundError(path);
    throw e;
  }
}

async function withWritable(
  path: string,
  keepExistingData: boolean,
  job: (w: FileSystemWritableFileStream, size: number) => Promise<void>,
): Promise<void> {
  const handle = await fileHandle(path, true);
  const size = keepExistingData ? (await handle.getFile()).size : 0;
  const writable = await handle.createWritable({ keepExistingData });
  try {
    await job(writable, size);
    await writable.close();
  } catch (e) {
    await writable.abort().catch(() => undefined);
    throw e;
  }
}

const fallbackLocks = new LockTable();

function webLock(path: string, wait: boolean): Promise<FileLock> {
  const locks = (globalThis.navigator as Navigator | undefined)?.locks;
  if (!locks) return fallbackLocks.acquire(path, wait);
  // The Web Locks API holds a lock for as long as the callback's promise is pending,
  // so the lock is kept by a promise that `release` resolves. It also excludes other tabs.
  return new Promise<FileLock>((resolve, reject) => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    locks
      .request(`files:${path}`, { ifAvailable: !wait }, async (lock) => {
        if (!lock) {
          reject(new FileLockedError(path));
          return;
        }
        resolve({ release: async () => release() });
        await held;
      })
      .catch(reject);
  });
}

/** The write API takes only ArrayBuffer-backed bytes; others (shared memory) are copied. */
function copyBytes(data: Uint8Array): Uint8Array<ArrayBuffer> {
  if (data.buffer instanceof ArrayBuffer) return data as Uint8Array<ArrayBuffer>;
  const copy = new Uint8Array(data.length);
  copy.set(data);
  return copy;
}

/**
 * The stored file itself, as a Blob the browser reads when it needs to (a decoder takes it without
 * the bytes passing through script). Rejects with FileNotFoundError when missing.
 */
export async function storedFile(path: string): Promise<File> {
  return (await fileHandle(path, false)).getFile();
}

export const webFiles = {
  async readAll(path) {
    return new Uint8Array(await (await storedFile(path)).arrayBuffer());
  },
  async readRange(path, offset, length) {
    const file = await (await fileHandle(path, false)).getFile();
    return new Uint8Array(await file.slice(offset, offset + length).arrayBuffer());
  },
  async writeAll(path, data) {
    await withWritable(path, false, (w) => w.write(copyBytes(data)));
  },
  async writeAt(path, offset, data) {
    await withWritable(path, true, async (w) => {
      await w.seek(offset);
      await w.write(copyBytes(data));
    });
  },
  async append(path, data) {
    await withWritable(path, true, async (w, size) => {
      await w.seek(size);
      await w.write(copyBytes(data));
    });
  },
  async truncate(path, length) {
    await fileHandle(path, false);
    await withWritable(path, true, (w) => w.truncate(length));
  },
  async size(path) {
    return (await (await fileHandle(path, false)).getFile()).size;
  },
  async rename(from, to) {
    const data = await webFiles.readAll(from);
    await webFiles.writeAll(to, data);
    await webFiles.remove(from);
  },
  async remove(path) {
    try {
      const [dir, name] = await parentAndName(path, false);
      await dir.removeEntry(name);
    } catch (e) {
      if (!isNotFound(e)) throw e;
    } finally {
      forgetFolders(path);
    }
  },
  async exists(path) {
    const segs = parts(path);
    if (segs.length === 0) return true;
    try {
      const [dir, name] = await parentAndName(path, false);
      try {
        await dir.getFileHandle(name);
      } catch (e) {
        if (!isNotFound(e)) throw e;
        await dir.getDirectoryHandle(name);
      }
      return true;
    } catch (e) {
      if (isNotFound(e)) return false;
      throw e;
    }
  },
  async mkdirp(path) {
    await dirHandle(parts(path), true);
  },
  async list(dir) {
    let handle: FileSystemDirectoryHandle;
    try {
      handle = await dirHandle(parts(dir), false);
    } catch (e) {
      if (isNotFound(e)) throw new FileNotFoundError(dir);
      throw e;
    }
    const names: string[] = [];
    for await (const name of handle.keys()) names.push(name);
    return names.sort();
  },
  lock(path, options) {
    return webLock(path, options?.wait ?? true);
  },
} satisfies Files;
export { webFiles as files };

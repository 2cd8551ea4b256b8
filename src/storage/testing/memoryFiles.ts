import { FileNotFoundError, Files } from '../../platform/files.types';
import { LockTable } from '../../platform/lockTable';

/**
 * Files kept in a Map, for the fault-injection runs (thousands of them: real files would be slow).
 * It behaves as node:fs does for the stores: a whole-file write empties the file and then writes
 * it, truncate and rename are single steps. Directories exist implicitly. An appender, like an open
 * file, keeps writing to the file it opened: once that file was moved over or removed, its appends
 * are lost, as they would be on a disk.
 */
export function memoryFiles(disk = new Map<string, Uint8Array>()): Files & { disk: Map<string, Uint8Array> } {
  const locks = new LockTable();
  const dirs = new Set<string>();
  /** Which file (by identity) each path names; a rename moves it, a remove or move-over ends it. */
  const inodes = new Map<string, object>();
  const inodeOf = (path: string): object => {
    let inode = inodes.get(path);
    if (!inode) inodes.set(path, (inode = {}));
    return inode;
  };
  const trim = (path: string) => path.replace(/\/+$/, '');
  const existing = (path: string): Uint8Array => {
    const bytes = disk.get(path);
    if (!bytes) throw new FileNotFoundError(path);
    return bytes;
  };
  const concat = (a: Uint8Array, b: Uint8Array): Uint8Array => {
    const out = new Uint8Array(a.length + b.length);
    out.set(a);
    out.set(b, a.length);
    return out;
  };
  return {
    disk,
    async readAll(path) {
      return existing(path).slice();
    },
    async readRange(path, offset, length) {
      return existing(path).slice(offset, offset + length);
    },
    async writeAll(path, data) {
      inodeOf(path);
      disk.set(path, data.slice());
    },
    async writeAt(path, offset, data) {
      inodeOf(path);
      const old = disk.get(path) ?? new Uint8Array(0);
      const out = new Uint8Array(Math.max(old.length, offset + data.length));
      out.set(old);
      out.set(data, offset);
      disk.set(path, out);
    },
    async append(path, data) {
      inodeOf(path);
      disk.set(path, concat(disk.get(path) ?? new Uint8Array(0), data));
    },
    async openAppender(path) {
      if (!disk.has(path)) disk.set(path, new Uint8Array(0));
      const inode = inodeOf(path);
      let closed = false;
      return {
        async append(data) {
          if (closed) throw new Error(`appender of ${path} is closed`);
          for (const [name, file] of inodes) {
            if (file === inode) disk.set(name, concat(disk.get(name) ?? new Uint8Array(0), data));
          }
        },
        async close() {
          closed = true;
        },
      };
    },
    async truncate(path, length) {
      const old = existing(path);
      const out = new Uint8Array(length);
      out.set(old.subarray(0, Math.min(length, old.length)));
      disk.set(path, out);
    },
    async size(path) {
      return existing(path).length;
    },
    async rename(from, to) {
      disk.set(to, existing(from));
      disk.delete(from);
      inodes.set(to, inodeOf(from));
      inodes.delete(from);
    },
    async remove(path) {
      disk.delete(path);
      inodes.delete(path);
    },
    async exists(path) {
      if (disk.has(path) || dirs.has(trim(path))) return true;
      const prefix = `${trim(path)}/`;
      for (const key of disk.keys()) if (key.startsWith(prefix)) return true;
      return false;
    },
    async mkdirp(path) {
      const segments = trim(path).split('/');
      for (let i = 1; i <= segments.length; i++) dirs.add(segments.slice(0, i).join('/'));
    },
    async list(dir) {
      const prefix = `${trim(dir)}/`;
      if (!(await this.exists(dir))) throw new FileNotFoundError(dir);
      // A file is no folder to list (node answers ENOTDIR): the album's deletes tell them apart so.
      if (disk.has(trim(dir))) throw new Error(`Not a directory: ${dir}`);
      const names = new Set<string>();
      for (const key of [...disk.keys(), ...dirs]) {
        if (key.startsWith(prefix)) names.add(key.slice(prefix.length).split('/')[0]);
      }
      return [...names].sort();
    },
    lock(path, options) {
      return locks.acquire(path, options?.wait ?? true);
    },
  };
}

import * as fs from 'node:fs';
import * as nodePath from 'node:path';

/**
 * The storage under the expo-file-system double: plain absolute paths, synchronous, one call per
 * step the real module takes on a phone's disk (so a fault can strike between two of them).
 */
export interface Volume {
  kind(path: string): 'file' | 'directory' | null;
  /** Whole content; throws when `path` is no file. */
  read(path: string): Uint8Array;
  /** Creates an empty file (the parent must exist); throws when something is there. */
  create(path: string): void;
  /** Empties the file (creating it) and writes `data`. */
  replace(path: string, data: Uint8Array): void;
  /** Writes `data` at `offset` of an existing file, extending it as needed. */
  writeAt(path: string, offset: number, data: Uint8Array): void;
  /** Appends to the file, creating it when missing. */
  append(path: string, data: Uint8Array): void;
  /** Deletes a file, or a directory with what it holds. */
  remove(path: string): void;
  /** Moves onto a free path (the double has checked). */
  move(from: string, to: string): void;
  mkdir(path: string): void;
  /** Names of a directory's entries. */
  list(dir: string): string[];
}

const parentOf = (path: string) => nodePath.posix.dirname(path);

/** The real disk (node:fs), used by the phone worlds' tests: a test can look at the same files. */
export function nodeVolume(): Volume {
  return {
    kind(path) {
      try {
        return fs.statSync(path).isDirectory() ? 'directory' : 'file';
      } catch {
        return null;
      }
    },
    read: (path) => new Uint8Array(fs.readFileSync(path)),
    create: (path) => fs.writeFileSync(path, new Uint8Array(0), { flag: 'wx' }),
    replace: (path, data) => fs.writeFileSync(path, data),
    writeAt(path, offset, data) {
      const fd = fs.openSync(path, 'r+');
      try {
        fs.writeSync(fd, data, 0, data.length, offset);
      } finally {
        fs.closeSync(fd);
      }
    },
    append: (path, data) => fs.appendFileSync(path, data),
    remove: (path) => fs.rmSync(path, { recursive: true }),
    move: (from, to) => fs.renameSync(from, to),
    mkdir: (path) => fs.mkdirSync(path),
    list: (dir) => fs.readdirSync(dir),
  };
}

/**
 * Files in a Map (the fault matrix's disk: thousands of runs). Directories are implicit: every
 * path's parents exist, as in the matrix's other file systems.
 */
export function memoryVolume(disk: Map<string, Uint8Array>): Volume {
  const isDirectory = (path: string) => {
    const prefix = `${path.replace(/\/+$/, '')}/`;
    for (const name of disk.keys()) if (name.startsWith(prefix)) return true;
    return made.has(path);
  };
  const made = new Set<string>();
  const existing = (path: string) => {
    const bytes = disk.get(path);
    if (!bytes) throw new Error(`ENOENT: ${path}`);
    return bytes;
  };
  return {
    kind: (path) => (disk.has(path) ? 'file' : isDirectory(path) ? 'directory' : null),
    read: (path) => existing(path).slice(),
    create(path) {
      if (disk.has(path)) throw new Error(`EEXIST: ${path}`);
      disk.set(path, new Uint8Array(0));
    },
    replace: (path, data) => void disk.set(path, data.slice()),
    writeAt(path, offset, data) {
      const old = existing(path);
      const out = new Uint8Array(Math.max(old.length, offset + data.length));
      out.set(old);
      out.set(data, offset);
      disk.set(path, out);
    },
    append(path, data) {
      const old = disk.get(path) ?? new Uint8Array(0);
      const out = new Uint8Array(old.length + data.length);
      out.set(old);
      out.set(data, old.length);
      disk.set(path, out);
    },
    remove(path) {
      if (disk.delete(path)) return;
      const prefix = `${path}/`;
      for (const name of [...disk.keys()]) if (name.startsWith(prefix)) disk.delete(name);
      made.delete(path);
    },
    move(from, to) {
      disk.set(to, existing(from));
      disk.delete(from);
    },
    mkdir: (path) => void made.add(path),
    list(dir) {
      const prefix = `${dir.replace(/\/+$/, '')}/`;
      const names = new Set<string>();
      for (const name of disk.keys()) if (name.startsWith(prefix)) names.add(name.slice(prefix.length).split('/')[0]);
      return [...names];
    },
  };
}

export { parentOf };

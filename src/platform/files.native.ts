import { Directory, File } from 'expo-file-system';
import { FileNotFoundError, Files } from './files.types';
import { LockTable } from './lockTable';

/** Phone implementation on expo-file-system. Paths are plain paths; the module wants file:// URIs. */

const uri = (path: string) => (path.startsWith('file://') ? path : `file://${path}`);

function existingFile(path: string): File {
  const file = new File(uri(path));
  if (!file.exists) throw new FileNotFoundError(path);
  return file;
}

const locks = new LockTable();

export const nativeFiles = {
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
    const file = new File(uri(path));
    if (!file.exists) file.create({ intermediates: true });
    file.write(data);
  },
  async writeAt(path, offset, data) {
    const file = new File(uri(path));
    if (!file.exists) file.create({ intermediates: true });
    const handle = file.open();
    try {
      handle.offset = offset;
      handle.writeBytes(data);
    } finally {
      handle.close();
    }
  },
  async append(path, data) {
    const file = new File(uri(path));
    if (!file.exists) file.create({ intermediates: true });
    file.write(data, { append: true });
  },
  async truncate(path, length) {
    // The module has no truncate: rewrite the kept prefix (files handled here are small).
    const bytes = await existingFile(path).bytes();
    const kept = new Uint8Array(length);
    kept.set(bytes.subarray(0, Math.min(length, bytes.length)));
    existingFile(path).write(kept);
  },
  async size(path) {
    return existingFile(path).size;
  },
  async rename(from, to) {
    const target = new File(uri(to));
    if (target.exists) target.delete();
    existingFile(from).moveSync(target);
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
    return d.list().map((entry) => entry.name).sort();
  },
  lock(path, options) {
    return locks.acquire(path, options?.wait ?? true);
  },
} satisfies Files;
export { nativeFiles as files };

/**
 * A truncate for file systems that offer none (expo-file-system has no way to shorten a file):
 * the kept prefix goes to a temporary file beside the original, the original is removed and the
 * temporary file is moved into its place. A kill at any point leaves the prefix intact in one of
 * the two files; `settleTruncation`, run before every later use of the path, finishes or undoes
 * what was interrupted:
 * - both files exist: the original is still whole (its tail included), the temporary file may be
 *   torn: the temporary file goes;
 * - only the temporary file exists: it is complete (the original is removed only after the
 *   temporary file was written): it is moved into place.
 */
import type { Files } from './files.types';

/** What the cut needs of the file system: `rename` is only used onto a path that does not exist. */
export type TruncateOps = Pick<Files, 'exists' | 'size' | 'readRange' | 'writeAll' | 'append' | 'remove' | 'rename'>;

/** Where the kept prefix is written while `path` is cut. */
export const truncationTemporary = (path: string): string => `${path}.cut`;

export async function settleTruncation(ops: TruncateOps, path: string): Promise<void> {
  const temporary = truncationTemporary(path);
  if (!(await ops.exists(temporary))) return;
  if (await ops.exists(path)) await ops.remove(temporary);
  else await ops.rename(temporary, path);
}

export async function truncateViaTemporary(ops: TruncateOps, path: string, length: number): Promise<void> {
  await settleTruncation(ops, path);
  const size = await ops.size(path);
  if (length === size) return;
  // Growing only appends zeros: what is there stays where it is.
  if (length > size) return ops.append(path, new Uint8Array(length - size));
  const temporary = truncationTemporary(path);
  await ops.writeAll(temporary, await ops.readRange(path, 0, length));
  await ops.remove(path);
  await ops.rename(temporary, path);
}

/**
 * `raw` with truncate done through a temporary file, and every use of a path settling an
 * interrupted cut first. Removing a path removes its temporary file too, which would otherwise
 * bring the file back.
 */
export function withTruncateViaTemporary(raw: Files): Files {
  const settled = (path: string) => settleTruncation(raw, path);
  return {
    readAll: async (path) => (await settled(path), raw.readAll(path)),
    readRange: async (path, offset, length) => (await settled(path), raw.readRange(path, offset, length)),
    writeAll: async (path, data) => (await settled(path), raw.writeAll(path, data)),
    writeAt: async (path, offset, data) => (await settled(path), raw.writeAt(path, offset, data)),
    append: async (path, data) => (await settled(path), raw.append(path, data)),
    truncate: (path, length) => truncateViaTemporary(raw, path, length),
    size: async (path) => (await settled(path), raw.size(path)),
    rename: async (from, to) => {
      await settled(from);
      await settled(to);
      return raw.rename(from, to);
    },
    remove: async (path) => {
      await raw.remove(truncationTemporary(path));
      return raw.remove(path);
    },
    exists: async (path) => (await settled(path), raw.exists(path)),
    mkdirp: (path) => raw.mkdirp(path),
    list: (dir) => raw.list(dir),
    lock: (path, options) => raw.lock(path, options),
  };
}

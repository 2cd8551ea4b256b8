import { AppDir, ImageDir, VideoDir } from '../core/globals';
import { cacheDirectory } from '../platform/documents';
import { thumbnailName } from './mediaNames';

/**
 * The rules for names and paths that reach the album from outside (the device host, stored
 * records): a name the album keeps is a plain file name inside its folder, and a path the host
 * reports becomes a name or a deletion only when it lies where it must.
 */

/** Longest file name the album keeps, in UTF-8 bytes (the common file-system limit). */
export const MAX_NAME_BYTES = 255;
/** Longest path the host may report, in UTF-8 bytes. */
export const MAX_PATH_BYTES = 4096;

/** A name or path from outside that the album refuses; nothing has been changed. */
export class UnsafeMediaPathError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsafeMediaPathError';
  }
}

const utf8Length = (text: string): number => new TextEncoder().encode(text).length;

/** Quotes outside text for a log line without copying a huge value. */
export function quoted(text: string): string {
  return text.length > 120
    ? `${JSON.stringify(text.slice(0, 120))}… (${text.length} characters)`
    : JSON.stringify(text);
}

/** Why `name` cannot be kept as a file name, or null when it is a plain file name. */
export function plainFileNameProblem(name: string): string | null {
  if (name === '') return 'is empty';
  if (name.length > MAX_NAME_BYTES || utf8Length(name) > MAX_NAME_BYTES)
    return `is longer than ${MAX_NAME_BYTES} bytes`;
  if (name.includes('\0')) return 'holds a NUL character';
  if (name.includes('/') || name.includes('\\')) return 'holds a path separator';
  if (name.includes('..')) return 'holds ".."';
  if (name === '.') return 'names the folder itself';
  return null;
}

export const isPlainFileName = (name: string): boolean => plainFileNameProblem(name) === null;

/** `name` when it is a plain file name; otherwise an UnsafeMediaPathError saying why. */
export function requirePlainFileName(name: string, what: string): string {
  const problem = plainFileNameProblem(name);
  if (problem) throw new UnsafeMediaPathError(`${what} ${quoted(name)} ${problem}`);
  return name;
}

/**
 * An absolute path with "." and ".." segments resolved and repeated separators dropped, without a
 * trailing separator; a leading "file://" is taken off. Null for a relative path or one that
 * climbs above the root.
 */
export function normalisePath(path: string): string | null {
  const plain = path.startsWith('file://') ? path.slice('file://'.length) : path;
  if (!plain.startsWith('/')) return null;
  const segments: string[] = [];
  for (const segment of plain.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') {
      if (segments.length === 0) return null;
      segments.pop();
    } else {
      segments.push(segment);
    }
  }
  return `/${segments.join('/')}`;
}

/** True when `path` lies somewhere below `dir` (both normalised here). */
export function isInside(path: string, dir: string): boolean {
  const p = normalisePath(path);
  const d = normalisePath(dir);
  if (p === null || d === null || p === d) return false;
  return p.startsWith(d === '/' ? '/' : `${d}/`);
}

const parentOf = (normalised: string): string => normalised.slice(0, normalised.lastIndexOf('/')) || '/';
const baseNameOf = (normalised: string): string => normalised.slice(normalised.lastIndexOf('/') + 1);

/** A path reported by the host: bounded, without NUL, absolute. Completes with its normalised form. */
export function requireHostPath(path: string, what: string): string {
  if (path.length > MAX_PATH_BYTES || utf8Length(path) > MAX_PATH_BYTES) {
    throw new UnsafeMediaPathError(`${what} ${quoted(path)} is longer than ${MAX_PATH_BYTES} bytes`);
  }
  if (path.includes('\0')) throw new UnsafeMediaPathError(`${what} ${quoted(path)} holds a NUL character`);
  const normalised = normalisePath(path);
  if (normalised === null) throw new UnsafeMediaPathError(`${what} ${quoted(path)} is not an absolute path`);
  return normalised;
}

/** The plain file name of `path` when it lies directly inside `dir` (both normalised here); null otherwise. */
export function nameDirectlyInside(path: string, dir: string): string | null {
  const p = normalisePath(path);
  const d = normalisePath(dir);
  if (p === null || d === null || parentOf(p) !== d) return null;
  const name = baseNameOf(p);
  return isPlainFileName(name) ? name : null;
}

/**
 * The album name of a video the host reports at `path`: accepted only when the path, normalised,
 * lies directly inside the video folder and ends in a plain file name.
 */
export function videoNameOfHostPath(path: string, videoDir: string = VideoDir): string {
  const normalised = requireHostPath(path, 'Video path');
  const dir = normalisePath(videoDir);
  if (dir === null || parentOf(normalised) !== dir) {
    throw new UnsafeMediaPathError(`Video path ${quoted(path)} does not lie directly inside ${videoDir}`);
  }
  return requirePlainFileName(baseNameOf(normalised), 'Video name');
}

/** The app's own directories, where a host capture may be deleted once it is in the album. */
export function appDirectories(): string[] {
  return [AppDir, cacheDirectory()].filter((dir): dir is string => !!dir && normalisePath(dir) !== null);
}

/**
 * Whether the photo the host reported at `path` (normalised) may be deleted once its album copy is
 * written: only inside the app's own directories, never a file the album holds (`albumHolds`), never
 * in the video folder (videos and thumbnails), and never a file directly in the documents directory,
 * where the album database and the settings live.
 */
export function mayDeleteHostPhoto(path: string, albumHolds: (path: string) => boolean): boolean {
  const normalised = normalisePath(path);
  if (normalised === null) return false;
  if (!appDirectories().some((dir) => isInside(normalised, dir))) return false;
  if (AppDir !== '' && parentOf(normalised) === normalisePath(AppDir)) return false;
  if (VideoDir !== '' && isInside(normalised, VideoDir)) return false;
  return !albumHolds(normalised);
}

/** Full normalised paths of the files behind album records (photos, videos and video thumbnails). */
export function albumFilePaths(
  images: readonly { fileName: string }[],
  videos: readonly { fileName: string }[],
): Set<string> {
  const paths = new Set<string>();
  const add = (dir: string, name: string) => {
    const p = normalisePath(dir + name);
    if (p) paths.add(p);
  };
  for (const r of images) add(ImageDir, r.fileName);
  for (const r of videos) {
    add(VideoDir, r.fileName);
    add(VideoDir, thumbnailName(r.fileName));
  }
  return paths;
}

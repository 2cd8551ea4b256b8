/** Longest name most file systems take. */
export const MAX_FILE_NAME_LENGTH = 255;

/**
 * True for a name that may become a path inside its folder: a non-empty text of bounded length
 * without separators or control characters, and not "." or "..".
 */
export function isPlainFileName(name: unknown): name is string {
  if (typeof name !== 'string' || name.length === 0 || name.length > MAX_FILE_NAME_LENGTH) return false;
  if (name === '.' || name === '..') return false;
  // eslint-disable-next-line no-control-regex
  return !/[/\\\u0000-\u001f]/.test(name);
}

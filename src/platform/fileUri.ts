/**
 * Plain paths and the file:// addresses the phone's modules take. A path goes into an address with
 * each segment encoded: a name holding "#", "?" or "%" would otherwise address another file (the
 * module reads "shot#1.jpg" as "shot" with a fragment) or none at all. An address stays as it is.
 */
export function fileUri(path: string): string {
  if (path.startsWith('file://')) return path;
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}

/** The plain path of a file:// address a module handed back (its segments decoded). */
export function pathOfFileUri(uri: string): string {
  if (!uri.startsWith('file://')) return uri;
  return uri
    .slice('file://'.length)
    .split('/')
    .map((segment) => decodeURIComponent(segment))
    .join('/');
}

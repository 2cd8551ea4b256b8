/** In the browser the documents directory is a folder of the Origin Private File System. */
export async function getDocumentsDirectory(): Promise<string> {
  return '/documents';
}

/** The browser build has no cache directory of its own. */
export function cacheDirectory(): string | null {
  return null;
}

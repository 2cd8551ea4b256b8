import { Paths } from 'expo-file-system';

/** The app's documents directory as a plain path without a trailing "/". */
export async function getDocumentsDirectory(): Promise<string> {
  return Paths.document.uri.replace(/^file:\/\//, '').replace(/\/+$/, '');
}

/** The app's cache directory as a plain path without a trailing "/". */
export function cacheDirectory(): string | null {
  return Paths.cache.uri.replace(/^file:\/\//, '').replace(/\/+$/, '') || null;
}

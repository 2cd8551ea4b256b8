import { Paths } from 'expo-file-system';

import { pathOfFileUri } from './fileUri';

/** The app's documents directory as a plain path without a trailing "/". */
export async function getDocumentsDirectory(): Promise<string> {
  return pathOfFileUri(Paths.document.uri).replace(/\/+$/, '');
}

/** The app's cache directory as a plain path without a trailing "/". */
export function cacheDirectory(): string | null {
  return pathOfFileUri(Paths.cache.uri).replace(/\/+$/, '') || null;
}

import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expoFileSystemDouble } from './expoFileSystem';
import { nodeVolume } from './volume';

/** The phone's own folders for one test file: documents and cache under a fresh temporary folder. */
function phoneFolders(): { document: string; cache: string } {
  const root = mkdtempSync(join(tmpdir(), 'phone-'));
  const folders = { document: join(root, 'Documents'), cache: join(root, 'Caches') };
  mkdirSync(folders.document);
  mkdirSync(folders.cache);
  return folders;
}

/** What `expo-file-system` is in the phone worlds: the double on the real disk, so tests can look at the files. */
export const phoneFileSystem = expoFileSystemDouble(nodeVolume(), phoneFolders());

import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A fresh directory under the system temp dir, for tests. */
export function tempDirectory(prefix = 'storage-'): string {
  return mkdtempSync(join(tmpdir(), prefix));
}

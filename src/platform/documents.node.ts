import { mkdirSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

/** Under jest and the tools: ZUV_DOCUMENTS_DIR, else a folder per process in the temp directory. */
export async function getDocumentsDirectory(): Promise<string> {
  const dir = process.env.ZUV_DOCUMENTS_DIR ?? path.join(os.tmpdir(), `zuv-documents-${process.pid}`);
  mkdirSync(dir, { recursive: true });
  return dir.replace(/\/+$/, '');
}

/** Under jest and the tools: ZUV_CACHE_DIR when set, else none. */
export function cacheDirectory(): string | null {
  return process.env.ZUV_CACHE_DIR?.replace(/\/+$/, '') || null;
}

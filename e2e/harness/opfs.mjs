// Reads of the phone's documents folder in the web build (the Origin Private File System), which the app may be
// writing at that very moment.
import { waitUntil } from './waits.mjs';

/** Files of an OPFS folder: name → size and first 12 bytes. */
export async function opfsFiles(page, path) {
  return page.evaluate(async (p) => {
    const dir = await globalThis.__opfsDir(p);
    const out = {};
    if (!dir) return out;
    for await (const [name, handle] of dir.entries()) {
      if (handle.kind !== 'file') continue;
      try {
        const file = await handle.getFile();
        out[name] = { size: file.size, head: Array.from(new Uint8Array(await file.slice(0, 12).arrayBuffer())) };
      } catch (e) {
        // A file the app removed or replaced while the folder was being read is simply not listed.
        if (e?.name !== 'NotFoundError') throw e;
      }
    }
    return out;
  }, path);
}

/** The bytes of an OPFS file, as numbers. */
export async function opfsBytes(page, path) {
  return page.evaluate(async (p) => {
    const parts = p.split('/');
    const name = parts.pop();
    const dir = await globalThis.__opfsDir(parts.join('/'));
    return Array.from(new Uint8Array(await (await (await dir.getFileHandle(name)).getFile()).arrayBuffer()));
  }, path);
}

/** The phone's documents folder in the web build, where the album keeps its files. */
export const APP_DIR = '/documents';

/** Like opfsFiles, but a listing that meets a file just being written (its swap file vanishes) counts as empty: look again. */
export function opfsListing(page, dir) {
  return opfsFiles(page, dir).catch(() => ({}));
}

/** Waits for a file ending in `suffix` in `dir` that is not among `before`, and resolves with its name. */
export async function newFileIn(page, dir, suffix, before, timeout = 20000) {
  return waitUntil(`a new ${suffix} file in ${dir}`, async () => {
    const files = await opfsListing(page, dir);
    return Object.keys(files).find((n) => n.endsWith(suffix) && !before.includes(n));
  }, timeout);
}

/** The text of an OPFS file. */
export async function opfsText(page, path) {
  return page.evaluate(async (p) => {
    const parts = p.split('/');
    const name = parts.pop();
    const dir = await globalThis.__opfsDir(parts.join('/'));
    return (await (await dir.getFileHandle(name)).getFile()).text();
  }, path);
}

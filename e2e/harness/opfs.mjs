// Reads of the phone's documents folder in the web build (the Origin Private File System), which the app may be
// writing at that very moment: a file it replaces while a read holds it cannot be read ("NotReadableError"), an
// entry it removes while the folder is listed vanishes, and a reload destroys the page the read ran in. Each read
// here then reads again, so a journey always gets a whole file or a listing of what is there.
import { PAGE_WAIT_MS, waitUntil } from './waits.mjs';

/** How long a read keeps trying while it meets a file being replaced; a loaded machine stays far inside it. */
const READ_PATIENCE_MS = 10000;

/** What a read meets when the app replaces or removes what it reads, or the page reloads under it. */
const MET_A_WRITE = /NotReadableError|could not be read|InvalidStateError|Execution context was destroyed|navigat/i;

/** Runs `read` (one in-page read) again while it meets the app's own writes, within READ_PATIENCE_MS. */
async function readWhole(what, read) {
  const started = Date.now();
  for (let reads = 1; ; reads++) {
    try {
      return await read();
    } catch (e) {
      const message = String(e?.message ?? e);
      if (!MET_A_WRITE.test(message)) throw e;
      if (Date.now() - started > READ_PATIENCE_MS)
        throw new Error(`${what}: still being written after ${reads} reads: ${message}`);
      await new Promise((r) => setTimeout(r, 20));
    }
  }
}

/**
 * Files of an OPFS folder: name → size and first 12 bytes ({} when the folder is missing). A file removed while the
 * folder is listed is not listed; a file replaced meanwhile is read again.
 */
export async function opfsFiles(page, path) {
  return readWhole(`the listing of ${path}`, () =>
    page.evaluate(async (p) => {
      const dir = await globalThis.__opfsDir(p);
      const out = {};
      if (!dir) return out;
      for await (const [name, handle] of dir.entries()) {
        if (handle.kind !== 'file') continue;
        try {
          const file = await handle.getFile();
          out[name] = { size: file.size, head: Array.from(new Uint8Array(await file.slice(0, 12).arrayBuffer())) };
        } catch (e) {
          // A file the app removed while the folder was being read is simply not listed.
          if (e?.name !== 'NotFoundError') throw e;
        }
      }
      return out;
    }, path),
  );
}

/** Every OPFS file of the origin, by its path, with its size and last change: to show that a tab wrote nothing. */
export function opfsTree(page) {
  return readWhole('every file', () =>
    page.evaluate(async () => {
      const out = {};
      const walk = async (dir, prefix) => {
        for await (const [name, handle] of dir.entries()) {
          if (handle.kind === 'directory') await walk(handle, `${prefix}${name}/`);
          else {
            try {
              const file = await handle.getFile();
              out[`${prefix}${name}`] = `${file.size} bytes, changed ${file.lastModified}`;
            } catch (e) {
              // A file removed while the folder was being walked is simply not listed.
              if (e?.name !== 'NotFoundError') throw e;
            }
          }
        }
      };
      await walk(await navigator.storage.getDirectory(), '/');
      return out;
    }),
  );
}

/** The same as opfsFiles: the name the capture journeys read folders by. */
export const opfsListing = opfsFiles;

/** A whole OPFS file, read with `as` ('text' or 'bytes', as numbers); a missing file fails at once. */
function opfsRead(page, path, as) {
  return readWhole(`${path}`, () =>
    page.evaluate(
      async ({ p, as }) => {
        const parts = p.split('/');
        const name = parts.pop();
        const dir = await globalThis.__opfsDir(parts.join('/'));
        if (!dir) throw new Error(`NotFoundError: no folder for ${p}`);
        const file = await (await dir.getFileHandle(name)).getFile();
        return as === 'text' ? file.text() : Array.from(new Uint8Array(await file.arrayBuffer()));
      },
      { p: path, as },
    ),
  );
}

/** The bytes of an OPFS file, as numbers. */
export function opfsBytes(page, path) {
  return opfsRead(page, path, 'bytes');
}

/** The text of an OPFS file. */
export function opfsText(page, path) {
  return opfsRead(page, path, 'text');
}

/** The phone's documents folder in the web build, where the album keeps its files. */
export const APP_DIR = '/documents';

/** Waits for a file ending in `suffix` in `dir` that is not among `before`, and resolves with its name. */
export async function newFileIn(page, dir, suffix, before, timeout = PAGE_WAIT_MS) {
  return waitUntil(
    `a new ${suffix} file in ${dir}`,
    async () => {
      const files = await opfsListing(page, dir);
      return Object.keys(files).find((n) => n.endsWith(suffix) && !before.includes(n));
    },
    timeout,
  );
}

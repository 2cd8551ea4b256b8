import { objectUrl } from './mediaUrl.web';
import { opfsFile } from './opfsFile.web';
import { MediaUrl } from './mediaUrl.types';
import { SharedJobs } from './sharedJobs';
import { TILE_PICTURE_HEIGHT, TILE_PICTURE_WIDTH, TilePictures } from './tilePicture.types';

/**
 * Browser: a small JPEG is made once per photo (decoded with a resize by createImageBitmap, off the
 * main thread in Chromium) and kept in the app's cache folder, which lies outside the documents
 * folder and so outside the image and video folders: nothing that lists the album's folders sees it.
 * The cached name carries the photo's size, so a replaced photo gets a new tile picture.
 */
export const TILE_CACHE_DIR = '/cache/albumTiles';
const MAX_PARALLEL = 3;

const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

async function cacheDir(create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const s of TILE_CACHE_DIR.split('/').filter(Boolean)) dir = await dir.getDirectoryHandle(s, { create });
  return dir;
}

async function cached(name: string): Promise<Blob | null> {
  const file = await opfsFile(`${TILE_CACHE_DIR}/${name}`).catch(() => null);
  return file && file.size > 0 ? file : null;
}

async function store(name: string, blob: Blob): Promise<void> {
  const handle = await (await cacheDir(true)).getFileHandle(name, { create: true });
  const writable = await handle.createWritable();
  try {
    await writable.write(blob);
    await writable.close();
  } catch (e) {
    await writable.abort().catch(() => undefined);
    throw e;
  }
}

async function makeTile(photo: Blob): Promise<Blob | null> {
  let bitmap: ImageBitmap;
  try {
    // Resized by its width, its proportions kept: a photo taken with the live view turned is 3 : 4.
    bitmap = await createImageBitmap(photo, { resizeWidth: TILE_PICTURE_WIDTH, resizeQuality: 'medium' });
  } catch {
    return null; // Not a picture the browser can decode: the tile stays empty.
  }
  try {
    const canvas = new OffscreenCanvas(TILE_PICTURE_WIDTH, TILE_PICTURE_HEIGHT);
    const context = canvas.getContext('2d');
    if (!context) return null;
    // Covering the tile, centred (a 4 : 3 photo fills it exactly), never stretched out of shape.
    const scale = Math.max(TILE_PICTURE_WIDTH / bitmap.width, TILE_PICTURE_HEIGHT / bitmap.height);
    const width = bitmap.width * scale;
    const height = bitmap.height * scale;
    context.drawImage(bitmap, (TILE_PICTURE_WIDTH - width) / 2, (TILE_PICTURE_HEIGHT - height) / 2, width, height);
    return await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.8 });
  } finally {
    bitmap.close();
  }
}

// Pictures still to be made. Tiles waiting come first, newest request first (the tiles just scrolled
// to are the ones on screen); pictures made ahead of time only when no tile waits, one at a time.
type Job = { run: () => Promise<void>; signal?: AbortSignal };
const waiting: Job[] = [];
const background: Job[] = [];
let running = 0;

function start(job: Job): void {
  running += 1;
  void job.run().finally(() => {
    running -= 1;
    pump();
  });
}

function pump(): void {
  while (running < MAX_PARALLEL && waiting.length > 0) {
    const job = waiting.pop()!;
    if (!job.signal?.aborted) start(job);
  }
  if (running === 0 && background.length > 0) start(background.shift()!);
}

function queued<T>(work: () => Promise<T>, signal?: AbortSignal, ahead = false): Promise<T | null> {
  return new Promise((resolve, reject) => {
    const job: Job = { signal, run: () => work().then(resolve, reject) };
    signal?.addEventListener('abort', () => resolve(null), { once: true });
    (ahead ? background : waiting).push(job);
    pump();
  });
}

// A tile whose request joins one under way gets its picture even when the first requester gives up.
const making = new SharedJobs<Blob>();

/** The cached tile picture's name, or null when the photo is missing or empty. */
async function tileName(photoPath: string): Promise<{ name: string; photo: File } | null> {
  const photo = await opfsFile(photoPath);
  if (!photo || photo.size === 0) return null;
  return { name: `${baseName(photoPath)}.${photo.size}.jpg`, photo };
}


function make(name: string, photo: Blob, signal?: AbortSignal, ahead = false): Promise<Blob | null> {
  return making.run(
    name,
    (shared) =>
      queued(
        async () => {
          // Made meanwhile by an earlier request for the same photo.
          const done = await cached(name);
          if (done) return done;
          const made = await makeTile(photo);
          if (made) await store(name, made).catch(() => undefined);
          return made;
        },
        shared,
        ahead,
      ),
    signal,
  );
}

export const tilePictures: TilePictures = {
  async open(photoPath, signal) {
    const found = await tileName(photoPath);
    if (!found || signal?.aborted) return null;
    const tile = (await cached(found.name)) ?? (await make(found.name, found.photo, signal));
    if (!tile || signal?.aborted) return null;
    const url: MediaUrl = objectUrl(tile);
    return url;
  },
  async prepare(photoPath) {
    const found = await tileName(photoPath);
    if (!found || (await cached(found.name))) return;
    await make(found.name, found.photo, undefined, true);
  },
  async forget(photoPath) {
    const prefix = `${baseName(photoPath)}.`;
    let dir: FileSystemDirectoryHandle;
    try {
      dir = await cacheDir(false);
    } catch {
      return;
    }
    const names: string[] = [];
    for await (const name of dir.keys()) if (name.startsWith(prefix) && /^\d+\.jpg$/.test(name.slice(prefix.length))) names.push(name);
    for (const name of names) await dir.removeEntry(name).catch(() => undefined);
  },
};

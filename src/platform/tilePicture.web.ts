import { MediaUrl } from './mediaUrl.types';
import { objectUrl } from './mediaUrl.web';
import { opfsFile } from './opfsFile.web';
import { SharedJobs } from './sharedJobs';
import {
  TILE_JPEG_QUALITY,
  TILE_PICTURE_HEIGHT,
  TILE_PICTURE_WIDTH,
  tileCover,
  TilePictures,
} from './tilePicture.types';
import { TileQueue } from './tileQueue';

/**
 * Browser: a small JPEG is made once per photo (decoded with a resize by createImageBitmap, off the
 * main thread in Chromium) and kept in the app's cache folder, which lies outside the documents
 * folder and so outside the image and video folders: nothing that lists the album's folders sees it.
 * The cached name carries the photo's size, so a replaced photo gets a new tile picture.
 */
export const TILE_CACHE_DIR = '/cache/albumTiles';
const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

async function cacheDir(create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const s of TILE_CACHE_DIR.split('/').filter(Boolean)) dir = await dir.getDirectoryHandle(s, { create });
  return dir;
}

// The names in the cache folder, read once: a tile whose picture is not there yet (every tile of an album
// restored onto a new device) then costs no lookup in the folder, and the folder's handle is not dropped
// and walked to again after each miss.
let listing: Promise<Set<string>> | undefined;
function storedNames(): Promise<Set<string>> {
  listing ??= (async () => {
    const names = new Set<string>();
    try {
      for await (const name of (await cacheDir(false)).keys()) names.add(name);
    } catch {
      // No cache folder yet: nothing stored.
    }
    return names;
  })();
  return listing;
}

async function cached(name: string): Promise<Blob | null> {
  const names = await storedNames();
  if (!names.has(name)) return null;
  const file = await opfsFile(`${TILE_CACHE_DIR}/${name}`).catch(() => null);
  if (file && file.size > 0) return file;
  names.delete(name);
  return null;
}

async function store(name: string, blob: Blob): Promise<void> {
  const handle = await (await cacheDir(true)).getFileHandle(name, { create: true });
  const writable = await handle.createWritable();
  try {
    await writable.write(blob);
    await writable.close();
    (await storedNames()).add(name);
  } catch (e) {
    await writable.abort().catch(() => undefined);
    throw e;
  }
}

/** Decodes a photo at tile size and encodes it as JPEG; null when it is not a picture the browser decodes. */
async function makeTileHere(photo: Blob): Promise<Blob | null> {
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
    const at = tileCover(bitmap.width, bitmap.height);
    context.drawImage(bitmap, at.x, at.y, at.width, at.height);
    return await canvas.convertToBlob({ type: 'image/jpeg', quality: TILE_JPEG_QUALITY });
  } finally {
    bitmap.close();
  }
}

/**
 * The same in a worker: the page's own decodes share a few of the browser's threads (six camera photos
 * took as long three at a time as two at a time), each worker decodes on a thread of its own.
 */
const WORKER_SOURCE = `
onmessage = async (e) => {
  const { id, photo, width, height, quality } = e.data;
  let tile = null;
  try {
    // Resized by its width, its proportions kept; drawn covering the tile, centred, never stretched.
    const bitmap = await createImageBitmap(photo, { resizeWidth: width, resizeQuality: 'medium' });
    try {
      const canvas = new OffscreenCanvas(width, height);
      const scale = Math.max(width / bitmap.width, height / bitmap.height);
      const w = bitmap.width * scale;
      const h = bitmap.height * scale;
      canvas.getContext('2d').drawImage(bitmap, (width - w) / 2, (height - h) / 2, w, h);
      tile = await canvas.convertToBlob({ type: 'image/jpeg', quality });
    } finally {
      bitmap.close();
    }
  } catch {}
  postMessage({ id, tile });
};`;

/** Tile pictures made at once: a decoder for each core, up to four (the page and the file writes need the rest). */
const DECODERS = Math.max(2, Math.min(4, globalThis.navigator?.hardwareConcurrency ?? 2));

class TileWorkers {
  private readonly workers: { worker: Worker; busy: number }[];
  /** Answers: the tile, null for a photo the browser cannot decode, undefined when the worker failed. */
  private readonly waiting = new Map<number, (tile: Blob | null | undefined) => void>();
  private nextId = 0;

  constructor(size: number, onBroken: () => void) {
    const url = URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
    this.workers = Array.from({ length: size }, () => {
      const entry = { worker: new Worker(url), busy: 0 };
      entry.worker.onmessage = (e: MessageEvent<{ id: number; tile: Blob | null }>) => {
        entry.busy -= 1;
        const settle = this.waiting.get(e.data.id);
        this.waiting.delete(e.data.id);
        settle?.(e.data.tile);
      };
      entry.worker.onerror = (e) => {
        // The script did not run (a content policy, say): the page makes the pictures from now on.
        e.preventDefault();
        onBroken();
        for (const settle of this.waiting.values()) settle(undefined);
        this.waiting.clear();
      };
      return entry;
    });
  }

  make(photo: Blob): Promise<Blob | null | undefined> {
    const entry = this.workers.reduce((a, b) => (b.busy < a.busy ? b : a));
    const id = this.nextId++;
    entry.busy += 1;
    return new Promise((resolve) => {
      this.waiting.set(id, resolve);
      entry.worker.postMessage({
        id,
        photo,
        width: TILE_PICTURE_WIDTH,
        height: TILE_PICTURE_HEIGHT,
        quality: TILE_JPEG_QUALITY,
      });
    });
  }
}

let workers: TileWorkers | null | undefined;
let workersBroken = false;

async function makeTile(photo: Blob): Promise<Blob | null> {
  if (workers === undefined && !workersBroken) {
    try {
      workers =
        typeof Worker === 'function'
          ? new TileWorkers(DECODERS, () => ((workers = null), (workersBroken = true)))
          : null;
    } catch {
      workers = null;
    }
  }
  const made = workers && !workersBroken ? await workers.make(photo) : undefined;
  // Where the worker failed, the page makes the picture itself: a broken worker never empties a tile.
  return made === undefined ? makeTileHere(photo) : made;
}

const queue = new TileQueue(DECODERS);

// A tile whose request joins one under way gets its picture even when the first requester gives up.
const making = new SharedJobs<Blob>();

/** The cached tile picture's name, or null when the photo is missing or empty. */
async function tileName(photoPath: string): Promise<{ name: string; photo: File } | null> {
  const photo = await opfsFile(photoPath);
  if (!photo || photo.size === 0) return null;
  return { name: `${baseName(photoPath)}.${photo.size}.jpg`, photo };
}

function make(
  name: string,
  photo: Blob,
  signal?: AbortSignal,
  ahead = false,
  rank?: () => number,
): Promise<Blob | null> {
  return making.run(
    name,
    (shared) =>
      queue.run(
        async () => {
          // Made meanwhile by an earlier request for the same photo.
          const done = await cached(name);
          if (done) return done;
          const made = await makeTile(photo);
          // Shown at once; stored meanwhile.
          if (made) void store(name, made).catch(() => undefined);
          return made;
        },
        { signal: shared, ahead, rank, key: name },
      ),
    signal,
  );
}

export const tilePictures: TilePictures = {
  async open(photoPath, signal, rank) {
    // Known to the queue while it looks for a stored picture, so no tile behind it takes its turn.
    const looked = queue.announce({ rank, signal });
    let found: Awaited<ReturnType<typeof tileName>>;
    let stored: Blob | null;
    try {
      found = await tileName(photoPath);
      if (!found || signal?.aborted) return null;
      stored = await cached(found.name);
    } finally {
      looked();
    }
    let tile = stored;
    if (!tile) {
      const coming = make(found.name, found.photo, signal, false, rank);
      // Made ahead of time and still waiting for its turn (or asked for by another tile): it goes in this tile's turn.
      queue.raise(found.name, rank);
      tile = await coming;
    }
    if (!tile || signal?.aborted) return null;
    const url: MediaUrl = objectUrl(tile);
    return url;
  },
  async prepare(photoPath) {
    const found = await tileName(photoPath);
    if (!found || (await cached(found.name))) return;
    await make(found.name, found.photo, undefined, true);
  },
  async keep(photoPath, tile) {
    const found = await tileName(photoPath);
    if (!found) return;
    await making.run(found.name, async () => {
      const made = await tile;
      if (!made) return null;
      const blob = made instanceof Blob ? made : new Blob([made.slice()], { type: 'image/jpeg' });
      await store(found.name, blob);
      return blob;
    });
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
    for await (const name of dir.keys())
      if (name.startsWith(prefix) && /^\d+\.jpg$/.test(name.slice(prefix.length))) names.push(name);
    const stored = await storedNames();
    for (const name of names) {
      stored.delete(name);
      await dir.removeEntry(name).catch(() => undefined);
    }
  },
};

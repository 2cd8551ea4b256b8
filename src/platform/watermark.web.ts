import { storedFile } from './files.web';
import { openNewFileStream, warmUpNewFiles, writeNewFile } from './newFile.web';
import { DeflatedStrip, encodePngChunks, isOpaque, joinChunks, pngHead, pngTail } from './png/pngEncoder';
import type { StripJob, StripReply } from './png/stripWorker';
import { STRIP_WORKER_SOURCE } from './png/stripWorkerSource';
import { TILE_JPEG_QUALITY, tileCover } from './tilePicture.types';
import { CanvasBackend, canvasWatermarker, drawWatermark, StampedSurface, watermarkFont } from './watermark.canvas2d';
import { Watermarker, watermarkTop } from './watermark.types';

/**
 * Browser backend: native image decoder and OffscreenCanvas; the PNG is encoded by our own encoder
 * (png/pngEncoder.ts) in strips on a pool of workers. Chromium's canvas encoder compresses harder
 * but on one thread, and was most of the job's time on camera-size photos.
 */

/** JPEG files start with FF D8 FF; they have no alpha, so the stamped picture is opaque. */
function isJpeg(bytes: Uint8Array): boolean {
  return bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

/** Fewer pixels than this are encoded on the calling thread: messaging would cost more than it saves. */
const PARALLEL_MIN_PIXELS = 100_000;
/** Strips of fewer rows are not worth a worker. */
const MIN_STRIP_ROWS = 64;
/** From this size on, the PNG is written part by part while it is encoded. */
const STREAM_MIN_PIXELS = 2_000_000;
/** Strips per worker: enough that the file is written while the later ones are deflated. */
const STRIPS_PER_WORKER = 3;

class StripPool {
  private readonly workers: Worker[];
  private readonly pending = new Map<number, { resolve: (s: DeflatedStrip) => void; reject: (e: Error) => void }>();
  private nextId = 0;
  /** Set once a worker has failed (e.g. its script did not load): later jobs are refused at once. */
  private broken: Error | null = null;

  constructor(size: number) {
    const url = URL.createObjectURL(new Blob([STRIP_WORKER_SOURCE], { type: 'text/javascript' }));
    this.workers = Array.from({ length: size }, () => {
      const worker = new Worker(url);
      worker.onmessage = (e: MessageEvent<StripReply>) => this.settle(e.data);
      worker.onerror = (e) => {
        e.preventDefault();
        this.failAll(new Error(`PNG worker failed: ${e.message}`));
      };
      return worker;
    });
  }

  get size(): number {
    return this.workers.length;
  }

  /**
   * Has each worker deflate a small photo-like strip, so the first photo finds its code compiled and
   * optimised rather than starting cold. The results are dropped.
   */
  warm(): void {
    const width = 640;
    const rows = 64;
    for (let i = 0; i < this.workers.length; i++) {
      const data = new Uint8ClampedArray(width * rows * 4);
      let seed = 7 + i;
      for (let p = 0; p < data.length; p++) {
        seed = (seed * 1664525 + 1013904223) >>> 0;
        data[p] = (p & 3) === 3 ? 255 : 90 + (seed >>> 27) + (((p >> 2) % width) >> 3);
      }
      this.deflate(i, { data, width, bpp: 3, first: i === 0 }).catch(() => undefined);
    }
  }

  deflate(index: number, job: Omit<StripJob, 'id'>): Promise<DeflatedStrip> {
    const id = this.nextId++;
    return new Promise<DeflatedStrip>((resolve, reject) => {
      if (this.broken) {
        reject(this.broken);
        return;
      }
      this.pending.set(id, { resolve, reject });
      const message: StripJob = { id, ...job };
      this.workers[index % this.workers.length].postMessage(message, [job.data.buffer]);
    });
  }

  private settle(reply: StripReply): void {
    const waiter = this.pending.get(reply.id);
    if (!waiter) return;
    this.pending.delete(reply.id);
    if (reply.strip) waiter.resolve(reply.strip);
    else waiter.reject(new Error(reply.error ?? 'PNG worker failed'));
  }

  private failAll(error: Error): void {
    this.broken = error;
    for (const waiter of this.pending.values()) waiter.reject(error);
    this.pending.clear();
  }
}

let pool: StripPool | null | undefined;
/** The shared pool, or null where workers cannot be made (then everything is encoded in place). */
function stripPool(): StripPool | null {
  if (pool !== undefined) return pool;
  const cores = globalThis.navigator?.hardwareConcurrency ?? 1;
  // More did not pay: on 15 cores, 14 workers made the whole job no faster than 8 (the decode, the
  // drawing and the file writer need cores of their own).
  const size = Math.min(8, cores - 1);
  try {
    pool = typeof Worker === 'function' && size >= 2 ? new StripPool(size) : null;
  } catch {
    pool = null;
  }
  return pool;
}

/** Parts of a PNG as they are ready, in file order. */
type PngSink = (parts: Uint8Array<ArrayBuffer>[]) => void;

/**
 * Where the encoder reads the stamped picture's rows: the canvas it was drawn on, or (camera-size
 * photos) the decoded frame with only the watermark's band drawn on a canvas.
 */
interface PixelSource {
  width: number;
  height: number;
  /** RGBA of `rows` rows from `y`, in a buffer of their own (it is moved to a worker). */
  read(y: number, rows: number): Promise<Uint8ClampedArray>;
}

const canvasPixels = (context: OffscreenCanvasRenderingContext2D, width: number, height: number): PixelSource => ({
  width,
  height,
  read: async (y, rows) => context.getImageData(0, y, width, rows).data,
});

/**
 * The picture's pixels as a PNG, handed to `sink` part by part: in strips on the workers for big
 * pictures (about three per worker, so the first are done, and can be written, while the others
 * are still being deflated), in place otherwise.
 */
async function encodePixels(source: PixelSource, knownOpaque: boolean, sink: PngSink): Promise<void> {
  const { width, height } = source;
  const workers = width * height >= PARALLEL_MIN_PIXELS ? stripPool() : null;
  const stripCount = workers ? Math.min(workers.size * STRIPS_PER_WORKER, Math.floor(height / MIN_STRIP_ROWS)) : 1;
  if (!workers || stripCount < 2)
    return sink(encodePngChunks({ width, height, data: await source.read(0, height) }, knownOpaque || undefined));

  const rowsPerStrip = Math.ceil(height / stripCount);
  const read = (y: number) => source.read(y, Math.min(rowsPerStrip, height - y));
  const rows: number[] = [];
  for (let y = 0; y < height; y += rowsPerStrip) rows.push(y);
  const deflate = (data: Uint8ClampedArray, i: number, depth: 3 | 4) =>
    workers.deflate(i, { data, width, bpp: depth, first: i === 0 });
  let deflated: Promise<DeflatedStrip>[];
  let bpp: 3 | 4 = 3;
  if (knownOpaque) {
    // Each strip goes to its worker as soon as it is read, so reading overlaps deflating.
    deflated = rows.map((y, i) => read(y).then((data) => deflate(data, i, 3)));
  } else {
    // Every strip is looked at first: one with transparency makes the whole picture RGBA.
    const strips = await Promise.all(rows.map(read));
    if (!strips.every(isOpaque)) bpp = 4;
    deflated = strips.map((data, i) => deflate(data, i, bpp));
  }
  // Settle every strip, so none rejects unheard when an earlier one fails.
  deflated.forEach((strip) => strip.catch(() => undefined));
  try {
    sink(pngHead(width, height, bpp));
    const done: DeflatedStrip[] = [];
    for (const strip of deflated) {
      const ready = await strip;
      done.push(ready);
      sink(ready.chunks);
    }
    sink(pngTail(done));
  } catch (error) {
    // Workers refused (a content policy against blob: scripts, say): encode here from now on.
    pool = null;
    throw new WorkersFailed(error);
  }
}

/** The strip workers failed part-way; what was handed on so far must be dropped. */
class WorkersFailed extends Error {
  constructor(readonly reason: unknown) {
    super(`PNG workers failed: ${String(reason)}`);
  }
}

/** The PNG as its parts; if the workers fail, it is made again here. */
async function pngParts(source: PixelSource, knownOpaque: boolean): Promise<Uint8Array<ArrayBuffer>[]> {
  let parts: Uint8Array<ArrayBuffer>[] = [];
  try {
    await encodePixels(source, knownOpaque, (more) => void parts.push(...more));
  } catch (error) {
    if (!(error instanceof WorkersFailed)) throw error;
    const { width, height } = source;
    parts = encodePngChunks({ width, height, data: await source.read(0, height) }, knownOpaque || undefined);
  }
  return parts;
}

/**
 * Encodes into a new file, each part written while the next strips are deflated. Where the file
 * cannot be opened that way, or the workers fail, the PNG is made whole and written as one.
 */
async function writePng(source: PixelSource, knownOpaque: boolean, path: string): Promise<void> {
  if (source.width * source.height < STREAM_MIN_PIXELS) return writeSmallPng(source, knownOpaque, path);
  const stream = await openNewFileStream(path);
  if (stream) {
    try {
      await encodePixels(source, knownOpaque, (parts) => stream.append(parts));
      return await stream.finish();
    } catch (error) {
      await stream.abort().catch(() => undefined);
      if (!(error instanceof WorkersFailed)) throw error;
    }
  }
  await writeNewFile(path, joinChunks(await pngParts(source, knownOpaque)));
}

/**
 * A small picture is encoded whole (its strips finish at about the same time, so there is little
 * to overlap), but its file is opened meanwhile: opening costs a few round trips to the storage.
 * Pictures too small for the workers are encoded in a moment and written the plain way.
 */
async function writeSmallPng(source: PixelSource, knownOpaque: boolean, path: string): Promise<void> {
  const opening = source.width * source.height >= PARALLEL_MIN_PIXELS ? openNewFileStream(path) : Promise.resolve(null);
  let parts: Uint8Array<ArrayBuffer>[];
  try {
    parts = await pngParts(source, knownOpaque);
  } catch (error) {
    await opening.then((stream) => stream?.abort()).catch(() => undefined);
    throw error;
  }
  const stream = await opening;
  if (!stream) return writeNewFile(path, joinChunks(parts));
  stream.append(parts);
  await stream.finish();
}

/** Rows above the watermark's text box kept in its band, for the glyphs' smoothing. */
const BAND_MARGIN = 4;

/**
 * A camera photo stamped where it lies: its rows are read straight from the decoded frame, and only
 * the band at the bottom that holds the text is drawn on a canvas (the photo's rows there, then the
 * text, exactly as on a canvas of the photo's size). Saves copying the 12 MP picture onto a canvas.
 * Only for opaque pictures (a JPEG's frame has no alpha to keep unpremultiplied).
 */
function stampInPlace(
  picture: { image: ImageBitmap; width: number; height: number; opaque?: boolean; release(): void },
  text: string,
): StampedSurface | null {
  const { width, height } = picture;
  if (!picture.opaque || width * height < STREAM_MIN_PIXELS || typeof VideoFrame !== 'function') return null;
  const measure = new OffscreenCanvas(1, 1).getContext('2d');
  if (!measure) return null;
  measure.font = watermarkFont;
  const metrics = measure.measureText(text);
  const textTop = watermarkTop(height, metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent);
  const bandTop = Math.min(height, Math.max(0, Math.floor(textTop) - BAND_MARGIN));
  const bandRows = height - bandTop;
  let frame: VideoFrame;
  try {
    frame = new VideoFrame(picture.image, { timestamp: 0 });
  } catch {
    return null;
  }
  const band = new OffscreenCanvas(width, Math.max(1, bandRows));
  const context = band.getContext('2d', { willReadFrequently: true });
  if (!context) {
    frame.close();
    return null;
  }
  // The same drawing as on a canvas of the whole photo, shifted so that the band's first row is row 0.
  context.translate(0, -bandTop);
  drawWatermark(context, picture, text);
  const pixels: PixelSource = {
    width,
    height,
    async read(y, rows) {
      const out = new Uint8ClampedArray(width * rows * 4);
      const fromFrame = Math.max(0, Math.min(rows, bandTop - y));
      if (fromFrame > 0) await frame.copyTo(out, { rect: { x: 0, y, width, height: fromFrame }, format: 'RGBA' });
      if (fromFrame < rows)
        out.set(context.getImageData(0, y + fromFrame - bandTop, width, rows - fromFrame).data, fromFrame * width * 4);
      return out;
    },
  };
  return {
    encodePng: async () => joinChunks(await pngParts(pixels, true)),
    writePngTo: (path) => writePng(pixels, true, path),
    scaledJpeg(tileWidth, tileHeight) {
      const small = new OffscreenCanvas(tileWidth, tileHeight);
      const scaled = small.getContext('2d');
      if (!scaled) return Promise.resolve(null);
      scaled.imageSmoothingQuality = 'medium';
      const at = tileCover(width, height, tileWidth, tileHeight);
      scaled.drawImage(frame, at.x, at.y, at.width, at.height);
      scaled.drawImage(band, 0, 0, width, bandRows, at.x, at.y + bandTop * at.scale, at.width, bandRows * at.scale);
      return small.convertToBlob({ type: 'image/jpeg', quality: TILE_JPEG_QUALITY });
    },
    release() {
      frame.close();
      band.width = 0;
      band.height = 0;
    },
  };
}

/** Browser backend: native image decoder, OffscreenCanvas and the strip encoder. */
export const webCanvasBackend: CanvasBackend<ImageBitmap> = {
  async decode(source) {
    const blob = source instanceof Blob ? source : new Blob([source.slice()]);
    // No colour-space conversion: the source pixels must come out unchanged.
    const [bitmap, head] = await Promise.all([
      createImageBitmap(blob, { colorSpaceConversion: 'none', premultiplyAlpha: 'none' }),
      source instanceof Blob
        ? source
            .slice(0, 3)
            .arrayBuffer()
            .then((b) => new Uint8Array(b))
        : source,
    ]);
    return {
      image: bitmap,
      width: bitmap.width,
      height: bitmap.height,
      opaque: isJpeg(head),
      release: () => bitmap.close(),
    };
  },
  // The decoder reads the stored file itself: reading it into script and back costs a third of the decode.
  readSource: storedFile,
  stampInPlace,
  // A worker's script starts in its own time: the first photo should not wait for the strip workers or the file writer.
  warmUp() {
    stripPool()?.warm();
    warmUpNewFiles();
  },
  createSurface(width, height) {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D context for the watermark');
    return {
      context,
      async encodePng(opaque) {
        return joinChunks(await pngParts(canvasPixels(context, width, height), opaque ?? false));
      },
      writePngTo: (path, opaque) => writePng(canvasPixels(context, width, height), opaque ?? false, path),
      scaledJpeg(tileWidth, tileHeight) {
        // Drawing takes a snapshot of the big canvas now; it may be released before the JPEG is done.
        const small = new OffscreenCanvas(tileWidth, tileHeight);
        const scaled = small.getContext('2d');
        if (!scaled) return Promise.resolve(null);
        scaled.imageSmoothingQuality = 'medium';
        const at = tileCover(width, height, tileWidth, tileHeight);
        scaled.drawImage(canvas, at.x, at.y, at.width, at.height);
        return small.convertToBlob({ type: 'image/jpeg', quality: TILE_JPEG_QUALITY });
      },
      // A camera photo's canvas holds 48 MB: give it back now, not when it is collected.
      release: () => {
        canvas.width = 0;
        canvas.height = 0;
      },
    };
  },
};

export const watermark: Watermarker = canvasWatermarker(webCanvasBackend);

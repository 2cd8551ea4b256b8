import { CanvasBackend, canvasWatermarker } from './watermark.canvas2d';
import { assemblePng, createPngKit, DeflatedStrip, encodePngChunks, isOpaque, joinChunks } from './watermarkPngEncoder';
import { Watermarker } from './watermark.types';

/**
 * Browser backend: native image decoder and OffscreenCanvas; the PNG is encoded by our own encoder
 * (watermark.png.ts) in strips on a pool of workers. Chromium's canvas encoder compresses harder
 * but on one thread, and was most of the job's time on camera-size photos.
 */

/** JPEG files start with FF D8 FF; they have no alpha, so the stamped picture is opaque. */
function isJpeg(bytes: Uint8Array): boolean {
  return bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

interface StripJob {
  id: number;
  data: Uint8ClampedArray;
  width: number;
  bpp: number;
  first: boolean;
}

interface StripReply {
  id: number;
  strip?: DeflatedStrip;
  error?: string;
}

/** Worker script: the self-contained encoder kit and a message loop around it. */
function workerSource(): string {
  return (
    `const kit = (${createPngKit.toString()})();\n` +
    `self.onmessage = (e) => {\n` +
    `  const job = e.data;\n` +
    `  try {\n` +
    `    const strip = kit.deflateStrip(job.data, job.width, job.bpp, job.first);\n` +
    `    self.postMessage({ id: job.id, strip }, strip.chunks.map((c) => c.buffer));\n` +
    `  } catch (err) {\n` +
    `    self.postMessage({ id: job.id, error: String(err) });\n` +
    `  }\n` +
    `};\n`
  );
}

/** Fewer pixels than this are encoded on the calling thread: messaging would cost more than it saves. */
const PARALLEL_MIN_PIXELS = 100_000;
/** Strips of fewer rows are not worth a worker. */
const MIN_STRIP_ROWS = 64;

class StripPool {
  private readonly workers: Worker[];
  private readonly pending = new Map<number, { resolve: (s: DeflatedStrip) => void; reject: (e: Error) => void }>();
  private nextId = 0;
  /** Set once a worker has failed (e.g. its script did not load): later jobs are refused at once. */
  private broken: Error | null = null;

  constructor(size: number) {
    const url = URL.createObjectURL(new Blob([workerSource()], { type: 'text/javascript' }));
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
  const size = Math.min(8, cores - 1);
  try {
    pool = typeof Worker === 'function' && size >= 2 ? new StripPool(size) : null;
  } catch {
    pool = null;
  }
  return pool;
}

/** PNG chunks of the canvas's pixels: in strips on the workers for big pictures, in place otherwise. */
async function encodeCanvas(context: OffscreenCanvasRenderingContext2D, width: number, height: number, knownOpaque: boolean): Promise<Uint8Array<ArrayBuffer>[]> {
  const workers = width * height >= PARALLEL_MIN_PIXELS ? stripPool() : null;
  const stripCount = workers ? Math.min(workers.size, Math.floor(height / MIN_STRIP_ROWS)) : 1;
  if (!workers || stripCount < 2) return encodePngChunks(context.getImageData(0, 0, width, height), knownOpaque || undefined);

  const rowsPerStrip = Math.ceil(height / stripCount);
  const strips: Uint8ClampedArray[] = [];
  for (let y = 0; y < height; y += rowsPerStrip) strips.push(context.getImageData(0, y, width, Math.min(rowsPerStrip, height - y)).data);
  const bpp = knownOpaque || strips.every(isOpaque) ? 3 : 4;
  try {
    const deflated = await Promise.all(strips.map((data, i) => workers.deflate(i, { data, width, bpp, first: i === 0 })));
    return assemblePng(width, height, bpp, deflated);
  } catch {
    // Workers refused (a content policy against blob: scripts, say): encode here from now on.
    pool = null;
    return encodePngChunks(context.getImageData(0, 0, width, height), bpp === 3 || undefined);
  }
}

/** Browser backend: native image decoder, OffscreenCanvas and the strip encoder. */
export const webCanvasBackend: CanvasBackend<ImageBitmap> = {
  async decode(bytes) {
    // No colour-space conversion: the source pixels must come out unchanged.
    const bitmap = await createImageBitmap(new Blob([bytes.slice()]), {
      colorSpaceConversion: 'none',
      premultiplyAlpha: 'none',
    });
    return {
      image: bitmap,
      width: bitmap.width,
      height: bitmap.height,
      opaque: isJpeg(bytes),
      release: () => bitmap.close(),
    };
  },
  createSurface(width, height) {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D context for the watermark');
    return {
      context,
      async encodePng(opaque) {
        return joinChunks(await encodeCanvas(context, width, height, opaque ?? false));
      },
    };
  },
};

export const watermark: Watermarker = canvasWatermarker(webCanvasBackend);

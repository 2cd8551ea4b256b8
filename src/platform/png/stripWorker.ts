// The web build's strip worker: deflates strips of rows for the main thread's PNG encoder. Bundled into a
// script of its own (scripts/bundleWorkers.mjs → stripWorkerSource.ts), since workers load from source text.
import { deflateStrip } from './pngStrip';

export interface StripJob {
  id: number;
  data: Uint8ClampedArray;
  width: number;
  bpp: number;
  first: boolean;
}

export interface StripReply {
  id: number;
  strip?: ReturnType<typeof deflateStrip>;
  error?: string;
}

interface WorkerScope {
  onmessage: ((e: { data: StripJob }) => void) | null;
  postMessage(message: StripReply, transfer?: ArrayBuffer[]): void;
}

/** Answers each job with its strip (its chunks' buffers moved, not copied) or the error. */
export function serveStrips(scope: WorkerScope): void {
  scope.onmessage = (e) => {
    const job = e.data;
    try {
      const strip = deflateStrip(job.data, job.width, job.bpp, job.first);
      scope.postMessage(
        { id: job.id, strip },
        strip.chunks.map((c) => c.buffer),
      );
    } catch (err) {
      scope.postMessage({ id: job.id, error: String(err) });
    }
  };
}

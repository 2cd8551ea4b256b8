import { files } from './files.web';
import type { NewFileWriter } from './newFile.types';
import { StorageFullError } from './storageFull';

/**
 * Big new files go to a worker that writes them through a synchronous access handle, straight into
 * the file: `files.writeAll`'s writable stream first fills a swap file and copies it into place on
 * close, which was a third of a camera photo's watermark job. The bytes are moved to the worker,
 * not copied (a structured copy of 30 MB costs more than the stream saves), and may come in parts
 * (`openNewFileStream`), so a file is written while the rest of it is still being made. Whatever
 * the worker cannot open (no worker, no access handles, a missing folder) goes the usual way.
 */

/** Below this, the stream's fixed cost is small and a worker round trip is not worth it. */
const WORKER_MIN_BYTES = 256 * 1024;

type Job =
  | { op: 'open'; id: number; segments: string[]; name: string }
  | { op: 'write'; id: number; segments: string[]; name: string; data: Uint8Array<ArrayBuffer> }
  | { op: 'append'; id: number; parts: Uint8Array<ArrayBuffer>[] }
  | { op: 'finish' | 'abort'; id: number };

interface Reply {
  /** The worker's first message: its script runs; `handles`: it can open synchronous access handles. */
  ready?: boolean;
  handles?: boolean;
  id: number;
  error?: string;
  /** The failure was a full disk (or the browser's quota for the app). */
  full?: boolean;
  /** A whole file's bytes, moved back when they were not written. */
  data?: Uint8Array<ArrayBuffer>;
}

/** The file worker's script (exported for the tests, which run it against fake access handles). */
export function workerSource(): string {
  return `
const folders = new Map();
function folder(segments) {
  const key = segments.join('/');
  let handle = folders.get(key);
  if (!handle) {
    handle = (async () => {
      let dir = await navigator.storage.getDirectory();
      for (const s of segments) dir = await dir.getDirectoryHandle(s);
      return dir;
    })();
    folders.set(key, handle);
    handle.catch(() => folders.delete(key));
  }
  return handle;
}
// Per open file: its handle, the end written so far, the first failure, and the chain its jobs run on.
const streams = new Map();
// Each write call costs about as much as writing a megabyte (measured: 337 writes of a 30 MB photo took
// 280 ms, one write 50 ms), so parts are gathered into a few big writes.
const STAGE_BYTES = 8 * 1024 * 1024;
let spareStage;
function stage() {
  const buffer = spareStage ?? new Uint8Array(STAGE_BYTES);
  spareStage = undefined;
  return buffer;
}
// Growing the file asks the browser for quota: while more is to come, it grows in big steps and is
// cut to length at the end. The last (or only) write just extends it.
function writeAt(s, bytes, last) {
  if (!last && s.at + bytes.length > s.size) {
    s.size = Math.max(2 * s.size, s.at + bytes.length, STAGE_BYTES);
    s.handle.truncate(s.size);
  }
  let done = 0;
  while (done < bytes.length) {
    const asked = bytes.length - done;
    const written = s.handle.write(bytes.subarray(done), { at: s.at });
    // A full disk answers with its error code read as unsigned (4294967288) after storing only part
    // of the bytes: only a count between 1 and what was asked is progress.
    if (!(Number.isInteger(written) && written > 0 && written <= asked)) {
      throw storageFull('the file took ' + written + ' of ' + asked + ' bytes');
    }
    done += written;
    s.at += written;
  }
  s.size = Math.max(s.size, s.at);
}
function storageFull(message) {
  const error = new Error(message);
  error.name = 'QuotaExceededError';
  return error;
}
// What a failure tells the page: its text, and whether storage was full.
function failure(err) {
  return { error: String(err), full: err?.name === 'QuotaExceededError' };
}
// Every byte must be there: the file's size is what was written (checked after the flush).
function checkComplete(s) {
  const size = s.handle.getSize();
  if (size !== s.at) throw storageFull('the file holds ' + size + ' of ' + s.at + ' bytes');
}
function writeStaged(s, last) {
  if (s.staged > 0) writeAt(s, s.stage.subarray(0, s.staged), last);
  s.staged = 0;
}
// Cuts what lies past the bytes written (steps grown ahead, or an older, longer file's rest).
function cutToLength(s) {
  if (s.size > s.at) s.handle.truncate(s.at);
}
function closeHandle(s) {
  if (s.stage) spareStage = s.stage;
  s.stage = undefined;
  try { s.handle?.close(); } catch {}
  s.handle = undefined;
}
async function run(job) {
  if (job.op === 'write') {
    // A whole file in one round trip; the bytes go back if it fails, to be written the usual way.
    const s = { handle: undefined, at: 0, size: 0, staged: 0 };
    try {
      s.handle = await (await (await folder(job.segments)).getFileHandle(job.name, { create: true })).createSyncAccessHandle();
      s.size = s.handle.getSize();
      writeAt(s, job.data, true);
      cutToLength(s);
      s.handle.flush();
      checkComplete(s);
      closeHandle(s);
      self.postMessage({ id: job.id });
    } catch (err) {
      closeHandle(s);
      const reply = { id: job.id, ...failure(err) };
      if (reply.full) {
        // A cut file must not stay; nor is it written again the usual way, which has no room either.
        try { await (await folder(job.segments)).removeEntry(job.name); } catch {}
        self.postMessage(reply);
        return;
      }
      folders.delete(job.segments.join('/'));
      self.postMessage({ ...reply, data: job.data }, [job.data.buffer]);
    }
    return;
  }
  if (job.op === 'open') {
    const s = { handle: undefined, at: 0, size: 0, stage: stage(), staged: 0, error: undefined, dir: undefined, name: job.name };
    streams.set(job.id, s);
    try {
      s.dir = await folder(job.segments);
      s.handle = await (await s.dir.getFileHandle(job.name, { create: true })).createSyncAccessHandle();
      s.size = s.handle.getSize();
      self.postMessage({ id: job.id });
    } catch (err) {
      folders.delete(job.segments.join('/'));
      closeHandle(s);
      streams.delete(job.id);
      self.postMessage({ id: job.id, error: String(err) });
    }
    return;
  }
  const s = streams.get(job.id);
  if (!s) return;
  if (job.op === 'append') {
    if (s.error || !s.handle) return;
    try {
      for (const part of job.parts) {
        if (s.staged + part.length > STAGE_BYTES) writeStaged(s, false);
        if (part.length >= STAGE_BYTES) writeAt(s, part, false);
        else {
          s.stage.set(part, s.staged);
          s.staged += part.length;
        }
      }
    } catch (err) {
      s.error = failure(err);
    }
    return;
  }
  streams.delete(job.id);
  if (job.op === 'finish' && !s.error) {
    try {
      writeStaged(s, true);
      cutToLength(s);
      s.handle.flush();
      checkComplete(s);
      closeHandle(s);
      self.postMessage({ id: job.id });
      return;
    } catch (err) {
      s.error = failure(err);
    }
  }
  closeHandle(s);
  try { await s.dir?.removeEntry(s.name); } catch {}
  self.postMessage({ id: job.id, ...s.error });
}
let tail = Promise.resolve();
self.onmessage = (e) => { tail = tail.then(() => run(e.data)); };
// Access handles exist only in workers, so only the worker can tell whether it has them.
self.postMessage({ ready: true, handles: typeof FileSystemFileHandle === 'function' && 'createSyncAccessHandle' in FileSystemFileHandle.prototype });`;
}

class WriterWorker {
  private readonly worker: Worker;
  private readonly pending = new Map<number, (reply: Reply) => void>();
  private nextId = 0;
  /** Bytes are moved to the worker only once its script is known to run, so a dead worker loses none. */
  readonly ready: Promise<boolean>;

  constructor(onBroken: () => void) {
    const url = URL.createObjectURL(new Blob([workerSource()], { type: 'text/javascript' }));
    this.worker = new Worker(url);
    let started!: (running: boolean) => void;
    this.ready = new Promise((resolve) => (started = resolve));
    this.worker.onmessage = (e: MessageEvent<Reply>) => {
      if (e.data.ready) return started(e.data.handles === true);
      const settle = this.pending.get(e.data.id);
      this.pending.delete(e.data.id);
      settle?.(e.data);
    };
    this.worker.onerror = (e) => {
      // The script did not load or broke (a content policy, say): from now on files are written the usual way.
      e.preventDefault();
      onBroken();
      started(false);
      for (const settle of this.pending.values()) settle({ id: -1, error: 'the file worker failed' });
      this.pending.clear();
    };
  }

  newId(): number {
    return this.nextId++;
  }

  /** Sends a job; `answered` jobs resolve with the worker's reply. */
  send(job: Job, answered: boolean, transfer: Transferable[] = []): Promise<Reply> | undefined {
    const reply = answered ? new Promise<Reply>((resolve) => this.pending.set(job.id, resolve)) : undefined;
    this.worker.postMessage(job, transfer);
    return reply;
  }
}

let writer: WriterWorker | null | undefined;

async function writerWorker(): Promise<WriterWorker | null> {
  if (writer === undefined) {
    try {
      writer = typeof Worker === 'function' && 'storage' in navigator ? new WriterWorker(() => (writer = null)) : null;
    } catch {
      writer = null;
    }
  }
  const current = writer;
  if (!current) return null;
  if (await current.ready) return current;
  if (writer === current) writer = null;
  return null;
}

/** Starts the file worker ahead of the first new file. */
export function warmUpNewFiles(): void {
  void writerWorker();
}

/** A new file written in parts; the parts' memory moves to the writing thread. */
export interface NewFileStream {
  /** Queues parts to be written after the ones before; each must be a whole ArrayBuffer's view. */
  append(parts: Uint8Array<ArrayBuffer>[]): void;
  /** Resolves once every part is in the file; rejects (and removes the file) if one was not written. */
  finish(): Promise<void>;
  /** Drops the file. */
  abort(): Promise<void>;
}

/** Opens `path` as a new, empty file written in parts, or null where only `files.writeAll` can write it. */
export async function openNewFileStream(path: string): Promise<NewFileStream | null> {
  const segments = path.split('/').filter((s) => s.length > 0);
  const name = segments.pop();
  const worker = name ? await writerWorker() : null;
  if (!worker || !name) return null;
  const id = worker.newId();
  const opened = await worker.send({ op: 'open', id, segments, name }, true);
  if (opened?.error !== undefined) return null;
  const settle = async (op: 'finish' | 'abort') => {
    const reply = await worker.send({ op, id }, true);
    if (op === 'finish' && reply?.error !== undefined) throw notWritten(path, reply);
  };
  return {
    append: (parts) =>
      void worker.send(
        { op: 'append', id, parts },
        false,
        parts.map((p) => p.buffer),
      ),
    finish: () => settle('finish'),
    abort: () => settle('abort'),
  };
}

function notWritten(path: string, reply: Reply): Error {
  const message = `${path} was not written: ${reply.error ?? 'the file worker failed'}`;
  return reply.full ? new StorageFullError(message) : new Error(message);
}

/** Only bytes that are a whole, unshared ArrayBuffer can be moved without taking anything else along. */
function movable(data: Uint8Array): data is Uint8Array<ArrayBuffer> {
  return data.buffer instanceof ArrayBuffer && data.byteOffset === 0 && data.byteLength === data.buffer.byteLength;
}

export const writeNewFile: NewFileWriter = async (path, data) => {
  const segments = path.split('/').filter((s) => s.length > 0);
  const name = segments.pop();
  const worker = name && data.length >= WORKER_MIN_BYTES && movable(data) ? await writerWorker() : null;
  if (!worker || !name || !movable(data)) return files.writeAll(path, data);
  const reply = await worker.send({ op: 'write', id: worker.newId(), segments, name, data }, true, [data.buffer]);
  if (reply?.error === undefined) return;
  // Written the usual way, which also reports a missing folder as every file call does.
  if (reply.full || !reply.data) throw notWritten(path, reply);
  await files.writeAll(path, reply.data);
};

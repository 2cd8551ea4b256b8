import type { Appender, FileLock, Files } from '../../platform/files.types';
import { analyzeFrames } from './analyzeFrames';
import { BoxError } from './BoxError';
import type { BoxPaths } from './boxPaths';
import { copyFrames } from './copyFrames';
import { type EncodedFrames, FrameEncoder } from './FrameEncoder';
import type { TypeRegistry } from './TypeRegistry';
import type { BoxKey } from './ValueType';

/** Compaction starts once more than this many frames are superseded… */
export const COMPACTION_MIN_OBSOLETE = 60;
/** …and they outnumber the live entries by this ratio. */
export const COMPACTION_MIN_RATIO = 0.15;

/**
 * One in-memory entry. `offset` is -1 until its frame reached the file. While the write is pending,
 * `previous` keeps the entry it replaced so a failed write can put it back.
 */
interface Entry {
  key: BoxKey;
  value: unknown;
  offset: number;
  length: number;
  previous: Entry | undefined;
}

export interface BoxContext {
  files: Files;
  registry: TypeRegistry;
  paths: BoxPaths;
  name: string;
  log: (message: string) => void;
  onClose: (box: Box) => void;
}

/**
 * An open box: every live entry in memory, one append-only data file, an exclusive lock held until
 * close. Reads are synchronous; puts change memory at once and append their frames in call order on
 * the box's queue, which compaction also runs on.
 */
export class Box {
  private readonly entries = new Map<BoxKey, Entry>();
  /** Keys whose stored frame this version could not read in full, with the reason. */
  private readonly damage = new Map<BoxKey, string>();
  private writeOffset = 0;
  private obsoleteFrames = 0;
  private queueTail: Promise<void> = Promise.resolve();
  private compactionScheduled = false;
  /** A failed append may have left bytes past `writeOffset`; they are cut before the next write. */
  private tailDirty = false;
  private closed = false;
  /** The frames of a compaction file that is written but not yet moved over the data file. */
  private compactedFrames: Entry[] | null = null;
  /** Set by the first close(); every later close() waits for the same promise. */
  private closing: Promise<void> | null = null;
  /** Remembers the encoded album lists, so the next put encodes only what was added. */
  private readonly encoder: FrameEncoder;
  /** The data file kept open for appends; closed before anything cuts or replaces the file. */
  private appender: Appender | null = null;

  private constructor(
    private readonly context: BoxContext,
    private readonly lock: FileLock,
  ) {
    this.encoder = new FrameEncoder(context.registry);
  }

  /** Opens the box's files; the caller has made sure no other opening of this name runs. */
  static async open(context: BoxContext, directory: string): Promise<Box> {
    const { files, paths, log } = context;
    await files.mkdirp(directory);
    // The lock comes first: a second process must not touch the files (and in particular must not
    // delete a compaction file that the holder is still writing).
    const lock = await files.lock(paths.lock, { wait: false });
    try {
      await files.writeAll(paths.lock, new Uint8Array(0));
      if (await files.exists(paths.data)) {
        if (await files.exists(paths.compaction)) await files.remove(paths.compaction);
      } else if (await files.exists(paths.compaction)) {
        log('Restoring compacted file.');
        await files.rename(paths.compaction, paths.data);
      } else {
        await files.writeAll(paths.data, new Uint8Array(0));
      }
      const bytes = await files.readAll(paths.data);
      const analysis = analyzeFrames(bytes, context.registry);
      const box = new Box(context, lock);
      box.writeOffset = bytes.length;
      if (analysis.badOffset !== null) {
        log('Recovering corrupted box.');
        box.writeOffset = analysis.badOffset;
        // A cut that fails now is made again before the next write: the good frames stay usable.
        await files.truncate(paths.data, analysis.badOffset).catch(() => (box.tailDirty = true));
      }
      for (const [key, { damage, ...frame }] of analysis.entries) {
        box.entries.set(key, { key, ...frame, previous: undefined });
        if (damage !== undefined) {
          // Kept in the file as it is; what could be read is used, the rest is told.
          box.damage.set(key, damage);
          log(`"${String(key)}" could not be read in full: ${damage}`);
          continue;
        }
        box.encoder.seed(key, frame.value, bytes.subarray(frame.offset, frame.offset + frame.length));
      }
      box.obsoleteFrames = analysis.obsolete;
      // Opened now, so the first put only writes; if it cannot be, the first put tries again.
      if (!box.tailDirty) await box.openAppender().catch(() => undefined);
      return box;
    } catch (error) {
      await lock.release();
      throw error;
    }
  }

  get name(): string {
    return this.context.name;
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  /** Number of live entries. */
  get length(): number {
    return this.entries.size;
  }

  get keys(): BoxKey[] {
    return [...this.entries.keys()];
  }

  /** Superseded frames still in the file (diagnostics and tests). */
  get obsoleteCount(): number {
    return this.obsoleteFrames;
  }

  containsKey(key: BoxKey): boolean {
    return this.entries.has(key);
  }

  /**
   * Why the stored value of `key` could not be read in full (then `get` gives what could be read:
   * a list without its unreadable items, or an UnreadableValue), or undefined when it was read whole.
   * A put over the key clears it.
   */
  damageOf(key: BoxKey): string | undefined {
    return this.damage.get(key);
  }

  get<T>(key: BoxKey, defaultValue?: T): T {
    const entry = this.entries.get(key);
    return (entry ? entry.value : defaultValue) as T;
  }

  put(key: BoxKey, value: unknown): Promise<void> {
    return this.putAll([[key, value]]);
  }

  /** Several keys in one append: either all of them reach the file or none stays in memory. */
  putAll(pairs: Iterable<readonly [BoxKey, unknown]>): Promise<void> {
    if (this.closed) return Promise.reject(new BoxError('Box has already been closed.'));
    let encoded: EncodedFrames;
    try {
      encoded = this.encoder.encode([...pairs]);
    } catch (error) {
      return Promise.reject(error);
    }
    const { bytes, staged, release } = encoded;
    if (staged.length === 0) {
      release();
      return Promise.resolve();
    }

    const installed: Entry[] = staged.map(({ key, value, length }) => {
      this.damage.delete(key);
      const previous = this.entries.get(key);
      if (previous) this.obsoleteFrames++;
      const entry: Entry = { key, value, offset: -1, length, previous };
      this.entries.set(key, entry);
      return entry;
    });

    return this.enqueue(async () => {
      let base = this.writeOffset;
      try {
        await this.finishCompaction();
        base = this.writeOffset;
        if (this.tailDirty) {
          await this.closeAppender();
          await this.context.files.truncate(this.context.paths.data, base);
          this.tailDirty = false;
        }
        await (this.appender ?? (await this.openAppender())).append(bytes);
      } catch (error) {
        this.tailDirty = true;
        await this.closeAppender();
        await this.context.files.truncate(this.context.paths.data, base).then(
          () => (this.tailDirty = false),
          () => undefined,
        );
        for (let i = installed.length - 1; i >= 0; i--) this.undo(installed[i]);
        release();
        throw error;
      }
      // The append has settled, so the file layer is done with the bytes.
      release();
      installed.forEach((entry, i) => {
        entry.offset = base + staged[i].start;
        entry.previous = undefined;
      });
      this.writeOffset = base + bytes.length;
      this.checkCompaction();
    });
  }

  /** Resolves once every write and compaction queued so far has finished. */
  flush(): Promise<void> {
    return this.enqueue(async () => undefined);
  }

  /**
   * Refuses new puts at once, waits for everything queued (a compaction scheduled by the last
   * write included), then releases the lock. The box cannot be used afterwards.
   */
  close(): Promise<void> {
    this.closed = true;
    this.closing ??= this.finishClose();
    return this.closing;
  }

  private async finishClose(): Promise<void> {
    // A task that is running may queue another (a write schedules its compaction): wait until
    // the tail stops moving.
    let tail: Promise<void>;
    do {
      tail = this.queueTail;
      await tail;
    } while (tail !== this.queueTail);
    await this.closeAppender();
    await this.lock.release();
    this.context.onClose(this);
  }

  /** Takes back one pending entry, whether or not a later put has replaced it in the meantime. */
  private undo(entry: Entry): void {
    if (entry.previous) this.obsoleteFrames = Math.max(0, this.obsoleteFrames - 1);
    const current = this.entries.get(entry.key);
    if (current === entry) {
      if (entry.previous) this.entries.set(entry.key, entry.previous);
      else this.entries.delete(entry.key);
      return;
    }
    for (let later = current; later; later = later.previous) {
      if (later.previous === entry) {
        later.previous = entry.previous;
        return;
      }
    }
  }

  private async openAppender(): Promise<Appender> {
    const { files, paths } = this.context;
    this.appender = files.openAppender
      ? await files.openAppender(paths.data)
      : { append: (data) => files.append(paths.data, data), close: async () => undefined };
    return this.appender;
  }

  /** A failed close loses nothing: every append on it has settled. */
  private async closeAppender(): Promise<void> {
    const appender = this.appender;
    this.appender = null;
    await appender?.close().catch(() => undefined);
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queueTail.then(task);
    this.queueTail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  private checkCompaction(): void {
    if (this.compactionScheduled) return;
    const obsolete = this.obsoleteFrames;
    if (obsolete > COMPACTION_MIN_OBSOLETE && obsolete / this.entries.size > COMPACTION_MIN_RATIO) {
      this.compactionScheduled = true;
      this.enqueue(() => this.compact()).catch((error: unknown) => {
        this.context.log(error instanceof Error ? error.message : String(error));
      });
    }
  }

  /** Rewrites the file with one frame per live key, in the order of their offsets. */
  private async compact(): Promise<void> {
    const { files, paths } = this.context;
    try {
      // An entry whose frame is still queued is represented by the newest frame already on disk,
      // so a later failure of that write can still fall back to it.
      const onDisk: Entry[] = [];
      for (const entry of this.entries.values()) {
        let candidate: Entry | undefined = entry;
        while (candidate && candidate.offset < 0) candidate = candidate.previous;
        if (candidate) onDisk.push(candidate);
      }
      onDisk.sort((a, b) => a.offset - b.offset);
      try {
        await copyFrames(files, paths.data, paths.compaction, onDisk);
      } catch (error) {
        await files.remove(paths.compaction).catch(() => undefined);
        throw error;
      }
      this.compactedFrames = onDisk;
      await this.finishCompaction();
    } finally {
      this.compactionScheduled = false;
    }
  }

  /**
   * After a failed move: whether the data file now holds the compacted frames ('moved'), is the old
   * file ('not moved') or is missing, the compaction file being the only copy ('data missing').
   */
  private async moveOutcome(compacted: readonly Entry[]): Promise<'moved' | 'not moved' | 'data missing'> {
    const { files, paths } = this.context;
    // A check that fails counts as the answer that deletes nothing.
    if (!(await files.exists(paths.data).catch(() => false))) return 'data missing';
    if (!(await files.exists(paths.compaction).catch(() => true))) return 'moved';
    const length = compacted.reduce((sum, entry) => sum + entry.length, 0);
    try {
      if ((await files.size(paths.data)) !== length) return 'not moved';
      const [data, copy] = await Promise.all([files.readAll(paths.data), files.readAll(paths.compaction)]);
      return data.length === copy.length && data.every((byte, i) => byte === copy[i]) ? 'moved' : 'not moved';
    } catch {
      return 'not moved';
    }
  }

  /**
   * Moves a finished compaction file over the data file and gives the frames their new offsets.
   * A move that failed after the data file was already removed (a phone's move deletes its target
   * first) leaves the compaction file as the only copy: it stays, and every later write first
   * finishes the move, so nothing is appended to a data file that is not there.
   */
  private async finishCompaction(): Promise<void> {
    const onDisk = this.compactedFrames;
    if (!onDisk) return;
    const { files, paths } = this.context;
    // The data file is about to be replaced: appends must go to the new one.
    await this.closeAppender();
    try {
      await files.rename(paths.compaction, paths.data);
    } catch (error) {
      const outcome = await this.moveOutcome(onDisk);
      if (outcome === 'not moved') {
        // Nothing moved: the data file is as it was, the compaction is given up.
        this.compactedFrames = null;
        await files.remove(paths.compaction).catch(() => undefined);
      }
      if (outcome !== 'moved') throw error;
      // A move made by copying and then removing the source (the browser's) copied the frames but
      // could not remove the compaction file: the data file is the compacted one. Its offsets are
      // taken over; the leftover goes now or at the next open.
      this.context.log(
        `The compacted file was copied but not moved (${error instanceof Error ? error.message : String(error)}).`,
      );
      await files.remove(paths.compaction).catch(() => undefined);
    }
    this.compactedFrames = null;
    let offset = 0;
    let superseded = 0;
    for (const entry of onDisk) {
      entry.offset = offset;
      offset += entry.length;
      if (this.entries.get(entry.key) !== entry) superseded++;
    }
    this.writeOffset = offset;
    this.tailDirty = false;
    this.obsoleteFrames = superseded;
  }
}

import { BinaryWriter } from './BinaryWriter';
import { writeFrame } from './frame';
import { ListItemCache } from './ListItemCache';
import type { TypeRegistry } from './TypeRegistry';
import type { BoxKey } from './ValueType';

/** Largest write buffer kept for reuse; a one-off bigger putAll should not pin its memory. */
const MAX_SPARE_WRITER_BYTES = 8 * 1024 * 1024;

export interface StagedFrame {
  key: BoxKey;
  value: unknown;
  /** Offset of the frame within the bytes of one append. */
  start: number;
  length: number;
}

/** The frames of one putAll as a single buffer, which must not change until `release()`. */
export interface EncodedFrames {
  bytes: Uint8Array;
  staged: StagedFrame[];
  /** Call once the append of `bytes` has settled (or will not happen). */
  release: () => void;
}

/**
 * Builds the frames of a box's puts without needless work: album lists reuse the bytes of their
 * earlier records (ListItemCache), a single such list is finished in place in the cache's buffer,
 * and other puts reuse one write buffer; a fresh megabyte per put would cost more in allocation
 * and page faults than encoding the one new record.
 */
export class FrameEncoder {
  private readonly listCache: ListItemCache;
  private spareWriter: BinaryWriter | undefined;

  constructor(private readonly registry: TypeRegistry) {
    this.listCache = new ListItemCache(registry);
  }

  /** Starts the list cache of `key` from its frame as read at open (see ListItemCache.seed). */
  seed(key: BoxKey, value: unknown, frame: Uint8Array): void {
    this.listCache.seed(key, value, frame);
  }

  encode(pairs: ReadonlyArray<readonly [BoxKey, unknown]>): EncodedFrames {
    if (pairs.length === 1) {
      const [key, value] = pairs[0];
      const frame = this.listCache.lendFrame(key, value);
      if (frame) {
        return {
          bytes: frame,
          staged: [{ key, value, start: 0, length: frame.length }],
          release: () => this.listCache.release(key, frame),
        };
      }
    }
    const writer = this.spareWriter ?? new BinaryWriter(this.registry);
    this.spareWriter = undefined;
    writer.clear();
    const release = () => {
      if (writer.capacity <= MAX_SPARE_WRITER_BYTES) this.spareWriter = writer;
    };
    const staged: StagedFrame[] = [];
    try {
      for (const [key, value] of pairs) {
        const start = writer.length;
        staged.push({ key, value, start, length: writeFrame(writer, key, value, this.listCache) });
      }
    } catch (error) {
      release();
      throw error;
    }
    return { bytes: writer.bytes(), staged, release };
  }
}

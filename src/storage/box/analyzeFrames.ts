import { crc32 } from '../../platform/crc32';
import { BinaryReader } from './BinaryReader';
import { BoxError, UnreadableRecordError } from './BoxError';
import { MIN_FRAME_LENGTH } from './frame';
import type { TypeRegistry } from './TypeRegistry';
import { type BoxKey, ValueType } from './ValueType';

export interface LiveFrame {
  value: unknown;
  offset: number;
  length: number;
  /**
   * Set when the frame is intact but this version could not read all of it: the value is either the
   * list without the items it could not read, or an UnreadableValue standing for the whole value.
   */
  damage?: string;
}

/**
 * The value of an intact frame this version cannot decode (a newer record type, a value of another
 * shape): kept as it is in the file, never written back.
 */
export class UnreadableValue {
  constructor(readonly reason: string) {}
}

/**
 * A list whose items are read one by one: an item that cannot be decoded but whose bytes could be
 * walked past (a record with a field of another type) is left out. Null when the value is no list
 * or an item cannot be walked past (the rest could not be found).
 */
function readListSkipping(
  bytes: Uint8Array,
  registry: TypeRegistry,
  start: number,
  end: number,
): { items: unknown[]; skipped: string[] } | null {
  try {
    const reader = new BinaryReader(bytes, registry, start, end);
    if (reader.readByte() !== ValueType.list) return null;
    const count = reader.readUint32();
    if (count > end - start) return null;
    const items: unknown[] = [];
    const skipped: string[] = [];
    for (let i = 0; i < count; i++) {
      const before = reader.pos;
      try {
        items.push(reader.readValue());
      } catch (error) {
        // Only an item read to its end (the adapter refused what it read) can be left out safely.
        if (!(error instanceof UnreadableRecordError) || reader.pos <= before) return null;
        skipped.push(`item ${i}: ${error.message}`);
      }
    }
    return reader.remaining === 0 ? { items, skipped } : null;
  } catch {
    return null;
  }
}

export interface FrameAnalysis {
  /** Live entries in first-write order, with where their latest frame lies. */
  entries: Map<BoxKey, LiveFrame>;
  /** Intact frames walked, deletions included. */
  frameCount: number;
  /** Frames that replaced or removed an earlier entry. */
  obsolete: number;
  /** Where the first torn or damaged frame starts (the file would be cut there), or null when clean. */
  badOffset: number | null;
  /** Why the frame at `badOffset` was rejected. */
  badReason: string | null;
}

interface Located {
  offset: number;
  length: number;
  valueStart: number;
}

/**
 * Walks a data file's bytes frame by frame without touching any file; the open path and the
 * inspection tool share it. A torn, short or checksum-failing frame ends the walk (everything from
 * it on is lost). A frame that passes its checksum but cannot be decoded was written by something
 * else: it is never cut; its entry is the list without the items that could not be read, or an
 * UnreadableValue (see LiveFrame.damage).
 *
 * Only each key's latest frame is decoded; superseded values are never materialised.
 */
export function analyzeFrames(bytes: Uint8Array, registry: TypeRegistry): FrameAnalysis {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const located = new Map<BoxKey, Located>();
  const total = bytes.length;
  let p = 0;
  let frameCount = 0;
  let obsolete = 0;
  let badOffset: number | null = null;
  let badReason: string | null = null;

  while (p < total) {
    const left = total - p;
    if (left < 4) {
      [badOffset, badReason] = [p, 'torn length field'];
      break;
    }
    const length = view.getUint32(p, true);
    // A length below 8 cannot come from a writer: it is damage like any other torn frame.
    if (length < MIN_FRAME_LENGTH) {
      [badOffset, badReason] = [p, `frame length ${length} below ${MIN_FRAME_LENGTH}`];
      break;
    }
    if (left < length) {
      [badOffset, badReason] = [p, `torn frame (${left} of ${length} bytes)`];
      break;
    }
    const checksumAt = p + length - 4;
    if (crc32(bytes, p, checksumAt) !== view.getUint32(checksumAt, true)) {
      [badOffset, badReason] = [p, 'checksum mismatch'];
      break;
    }
    const reader = new BinaryReader(bytes, registry, p + 4, checksumAt);
    const key = reader.readKey();
    if (reader.remaining === 0) {
      if (located.delete(key)) obsolete++;
    } else {
      if (located.has(key)) obsolete++;
      located.set(key, { offset: p, length, valueStart: reader.pos });
    }
    frameCount++;
    p += length;
  }

  const entries = new Map<BoxKey, LiveFrame>();
  for (const [key, frame] of located) {
    const end = frame.offset + frame.length - 4;
    const reader = new BinaryReader(bytes, registry, frame.valueStart, end);
    try {
      const value = reader.readValue();
      if (reader.remaining !== 0) {
        throw new BoxError('Frame holds bytes after its value. Frame might be corrupted.');
      }
      entries.set(key, { value, offset: frame.offset, length: frame.length });
    } catch (error) {
      // The frame passed its checksum, so it was written on purpose, by something this version does
      // not fully understand: it is kept as it is, and what can be read of it is used.
      const reason = error instanceof Error ? error.message : String(error);
      const salvaged = readListSkipping(bytes, registry, frame.valueStart, end);
      if (salvaged && salvaged.skipped.length > 0) {
        entries.set(key, {
          value: salvaged.items,
          offset: frame.offset,
          length: frame.length,
          damage: salvaged.skipped.join('; '),
        });
      } else {
        entries.set(key, {
          value: new UnreadableValue(reason),
          offset: frame.offset,
          length: frame.length,
          damage: reason,
        });
      }
    }
  }
  return { entries, frameCount, obsolete, badOffset, badReason };
}

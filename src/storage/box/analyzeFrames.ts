import { BinaryReader } from './BinaryReader';
import { BoxError } from './BoxError';
import { crc32 } from './crc32';
import { MIN_FRAME_LENGTH } from './frame';
import type { TypeRegistry } from './TypeRegistry';
import type { BoxKey } from './ValueType';

export interface LiveFrame {
  value: unknown;
  offset: number;
  length: number;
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
 * else: that throws, because cutting such a file would destroy data we do not understand.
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
    const value = reader.readValue();
    if (reader.remaining !== 0) {
      throw new BoxError('Frame holds bytes after its value. Frame might be corrupted.');
    }
    entries.set(key, { value, offset: frame.offset, length: frame.length });
  }
  return { entries, frameCount, obsolete, badOffset, badReason };
}

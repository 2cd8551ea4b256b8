import type { BinaryWriter } from './BinaryWriter';
import { crc32 } from './crc32';
import type { BoxKey } from './ValueType';

/** Smallest possible frame: length field and checksum around an empty region. */
export const MIN_FRAME_LENGTH = 8;

/** Marks a deletion frame in `writeFrame`: the key followed directly by the checksum. */
export const DELETE = Symbol('delete');

/**
 * Appends one frame to the writer: length, key, value (absent for a deletion), CRC-32 of all that.
 * Returns the frame's length.
 */
export function writeFrame(writer: BinaryWriter, key: BoxKey, value: unknown): number {
  const start = writer.length;
  writer.writeUint32(0);
  writer.writeKey(key);
  if (value !== DELETE) writer.writeValue(value);
  const length = writer.length - start + 4;
  writer.setUint32At(start, length);
  writer.writeUint32(crc32(writer.rawBuffer(), start, writer.length));
  return length;
}

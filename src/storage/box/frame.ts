import { crc32, crc32Combine } from '../../platform/crc32';
import type { BinaryWriter } from './BinaryWriter';
import type { ListItemCache } from './ListItemCache';
import { BoxKey, ValueType } from './ValueType';

/** Smallest possible frame: length field and checksum around an empty region. */
export const MIN_FRAME_LENGTH = 8;

/** Marks a deletion frame in `writeFrame`: the key followed directly by the checksum. */
export const DELETE = Symbol('delete');

/**
 * Appends one frame to the writer: length, key, value (absent for a deletion), CRC-32 of all that.
 * Returns the frame's length. With a cache, a list of immutable records reuses the item bytes and
 * their checksum from earlier puts of the key; the frame bytes are the same either way.
 */
export function writeFrame(writer: BinaryWriter, key: BoxKey, value: unknown, cache?: ListItemCache): number {
  const start = writer.length;
  writer.writeUint32(0);
  writer.writeKey(key);
  const items = cache?.itemsOf(key, value);
  if (items) return finishListFrame(writer, start, (value as readonly unknown[]).length, items.bytes, items.crc);
  if (value !== DELETE) writer.writeValue(value);
  const length = writer.length - start + 4;
  writer.setUint32At(start, length);
  writer.writeUint32(crc32(writer.rawBuffer(), start, writer.length));
  return length;
}

/**
 * The list header and the ready item bytes, then the checksum: only the header (whose length and
 * count change on every put) is hashed; the body's CRC is folded in by `crc32Combine`.
 */
function finishListFrame(
  writer: BinaryWriter,
  start: number,
  count: number,
  body: Uint8Array,
  bodyCrc: number,
): number {
  writer.writeByte(ValueType.list);
  writer.writeUint32(count);
  const headerEnd = writer.length;
  writer.writeBytes(body);
  const length = writer.length - start + 4;
  writer.setUint32At(start, length);
  const headerCrc = crc32(writer.rawBuffer(), start, headerEnd);
  writer.writeUint32(crc32Combine(headerCrc, bodyCrc, body.length));
  return length;
}

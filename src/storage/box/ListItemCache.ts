import { crc32, crc32Combine } from '../../platform/crc32';
import { BinaryWriter, isBuiltIn } from './BinaryWriter';
import type { TypeAdapter } from './TypeAdapter';
import type { TypeRegistry } from './TypeRegistry';
import { BoxKey, ValueType } from './ValueType';

/** The bytes after a general list's count (its items, each with its type byte) and their CRC-32. */
export interface EncodedItems {
  bytes: Uint8Array;
  crc: number;
}

/**
 * What was encoded for one key. The writer holds room for the frame header (length, key, list type
 * and count), then the items; a whole frame can thus be finished in place without copying the items.
 */
interface CachedList {
  items: unknown[];
  writer: BinaryWriter;
  headerSize: number;
  /** CRC-32 of the item bytes alone. */
  crc: number;
  /** The item-to-adapter memo of the plain list writer, carried on so new items pick the same adapter. */
  lastClass: unknown;
  lastAdapter: TypeAdapter<unknown> | undefined;
  /** The writer's buffer is out as a frame whose append has not settled: copy before writing. */
  lent: boolean;
}

/**
 * Incremental encoding of the album lists. Each new photo re-puts the whole list with one record
 * more, so the box remembers, per key, the encoded items of the last list put there. When the next
 * list starts with the very same objects (pointer compare), only the items after them are encoded
 * and the CRC continues over just their bytes.
 *
 * Identity implies equal bytes only for records that never change: lists in which every item is
 * written by an adapter declaring `immutable` take this path; anything else returns undefined and
 * the caller uses the plain encoding. Any other change (an item replaced, removed or moved) starts
 * the cache for that key afresh. The bytes are identical to a fresh encoding because the items are
 * written by the same adapters, chosen by the same rule as the plain list writer.
 */
export class ListItemCache {
  private readonly byKey = new Map<BoxKey, CachedList>();

  constructor(private readonly registry: TypeRegistry) {}

  /**
   * Encoded items of `value` when it is a general list of immutable records, else undefined.
   * The bytes are a view into the cache, valid until its next call: copy them out at once.
   */
  itemsOf(key: BoxKey, value: unknown): EncodedItems | undefined {
    const cached = this.update(key, value);
    if (!cached) return undefined;
    return { bytes: cached.writer.bytes().subarray(cached.headerSize), crc: cached.crc };
  }

  /**
   * The whole frame for `key` and `value`, built in the cache's own buffer, when `value` is a
   * general list of immutable records. The bytes stay untouched until `release(key, frame)`;
   * puts in the meantime work on a copy.
   */
  lendFrame(key: BoxKey, value: unknown): Uint8Array | undefined {
    const cached = this.update(key, value);
    if (!cached) return undefined;
    writable(cached, this.registry);
    const writer = cached.writer;
    const itemsEnd = writer.length;
    const { headerSize } = cached;
    writer.setUint32At(0, itemsEnd + 4);
    writer.setUint32At(headerSize - 4, cached.items.length);
    const headerCrc = crc32(writer.rawBuffer(), 0, headerSize);
    writer.writeUint32(crc32Combine(headerCrc, cached.crc, itemsEnd - headerSize));
    const frame = writer.bytes();
    // The checksum slot is where the next record's bytes will go.
    writer.truncate(itemsEnd);
    cached.lent = true;
    return frame;
  }

  /**
   * Starts the entry of `key` from a frame read from the file (`frame`: its whole bytes, checksum
   * included) holding `value`, so the first put after opening costs what later puts cost. The
   * item bytes are taken as they are: they are what `value` was decoded from. The CRC of the items
   * alone follows from the frame's checksum: crc(header ‖ items) = crc(header)·x^(8·|items|) xor
   * crc(items). Frames that are not a general list of immutable records are left alone.
   */
  seed(key: BoxKey, value: unknown, frame: Uint8Array): void {
    if (!Array.isArray(value) || this.registry.forValue(value)) return;
    const cached = this.emptyEntry(key);
    const { headerSize } = cached;
    const header = cached.writer.bytes();
    if (frame.length < headerSize + 4) return;
    // Same key and list type (the length and count fields differ and are not compared).
    for (let i = 4; i < headerSize - 4; i++) if (frame[i] !== header[i]) return;
    const adapters = this.adaptersOf(value, cached);
    if (!adapters || adapters.length === 0) return;
    const itemsEnd = frame.length - 4;
    const items = frame.subarray(headerSize, itemsEnd);
    // Room for a few more records, so the next put does not grow (and copy) the buffer at once.
    const writer = new BinaryWriter(this.registry, headerSize + items.length + Math.max(256, items.length >> 3));
    writer.writeBytes(cached.writer.bytes());
    writer.writeBytes(items);
    const view = new DataView(frame.buffer, frame.byteOffset, frame.byteLength);
    const frameCrc = view.getUint32(itemsEnd, true);
    const headerCrc = crc32(frame, 0, headerSize);
    cached.writer = writer;
    cached.crc = (frameCrc ^ crc32Combine(headerCrc, 0, items.length)) >>> 0;
    cached.items = value.slice();
    cached.lastClass = (value[value.length - 1] as { constructor?: unknown }).constructor;
    cached.lastAdapter = adapters[adapters.length - 1];
    this.byKey.set(key, cached);
  }

  /** The append of a frame from `lendFrame` has settled; its buffer may be written again. */
  release(key: BoxKey, frame: Uint8Array): void {
    const cached = this.byKey.get(key);
    if (cached && cached.writer.rawBuffer().buffer === frame.buffer) cached.lent = false;
  }

  /** Brings the entry of `key` up to `value`, or drops it when `value` is not a list it can take. */
  private update(key: BoxKey, value: unknown): CachedList | undefined {
    // An adapter claiming the array itself would write it as a record, not as a list.
    if (!Array.isArray(value) || this.registry.forValue(value)) {
      this.byKey.delete(key);
      return undefined;
    }
    const list: readonly unknown[] = value;
    let cached = this.byKey.get(key);
    if (!cached || !startsWith(list, cached.items)) cached = this.emptyEntry(key);
    // Resolve every new item's adapter before encoding anything, so a list that is not all
    // immutable records costs no wasted encoding.
    const adapters = this.adaptersOf(list, cached);
    if (!adapters) {
      this.byKey.delete(key);
      return undefined;
    }
    this.byKey.set(key, cached);
    if (adapters.length === 0) return cached;
    try {
      writable(cached, this.registry);
      append(cached, list, adapters);
    } catch (error) {
      this.byKey.delete(key);
      throw error;
    }
    return cached;
  }

  private emptyEntry(key: BoxKey): CachedList {
    const writer = new BinaryWriter(this.registry);
    writer.writeUint32(0); // frame length, filled in per frame
    writer.writeKey(key);
    writer.writeByte(ValueType.list);
    writer.writeUint32(0); // item count, filled in per frame
    return {
      items: [],
      writer,
      headerSize: writer.length,
      crc: 0,
      lastClass: undefined,
      lastAdapter: undefined,
      lent: false,
    };
  }

  /** Adapters for the items past the cached ones, or undefined if one is not an immutable record. */
  private adaptersOf(list: readonly unknown[], cached: CachedList): TypeAdapter<unknown>[] | undefined {
    let { lastClass, lastAdapter } = cached;
    const adapters: TypeAdapter<unknown>[] = [];
    for (let i = cached.items.length; i < list.length; i++) {
      const item = list[i];
      if (typeof item !== 'object' || item === null) return undefined;
      const itemClass: unknown = (item as { constructor?: unknown }).constructor;
      if (itemClass !== lastClass || !lastAdapter?.isTypeOf(item)) {
        lastClass = itemClass;
        lastAdapter = isBuiltIn(item) ? undefined : this.registry.forValue(item);
      }
      if (!lastAdapter?.immutable) return undefined;
      adapters.push(lastAdapter);
    }
    return adapters;
  }
}

function startsWith(list: readonly unknown[], prefix: readonly unknown[]): boolean {
  if (list.length < prefix.length) return false;
  for (let i = 0; i < prefix.length; i++) if (list[i] !== prefix[i]) return false;
  return true;
}

/** Moves a lent entry onto a copy of its buffer, so the frame in flight stays as it was. */
function writable(cached: CachedList, registry: TypeRegistry): void {
  if (!cached.lent) return;
  const copy = new BinaryWriter(registry, cached.writer.capacity);
  copy.writeBytes(cached.writer.bytes());
  cached.writer = copy;
  cached.lent = false;
}

/** Encodes the items past the cached ones, as the plain list writer would, and extends the CRC. */
function append(cached: CachedList, list: readonly unknown[], adapters: TypeAdapter<unknown>[]): void {
  const writer = cached.writer;
  const start = writer.length;
  const from = cached.items.length;
  for (let i = 0; i < adapters.length; i++) {
    const item = list[from + i];
    const adapter = adapters[i];
    writer.writeByte(ValueType.record + adapter.typeId);
    adapter.write(writer, item);
    cached.items.push(item);
    // Growing one power of two at a time would copy (and page in) the buffer again and again.
    if (i === 0 && adapters.length > 1) writer.reserve((writer.length - start) * (adapters.length - 1));
  }
  cached.lastClass = (list[list.length - 1] as { constructor?: unknown }).constructor;
  cached.lastAdapter = adapters[adapters.length - 1];
  cached.crc = crc32(writer.rawBuffer(), start, writer.length, cached.crc);
}

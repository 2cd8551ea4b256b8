import { BoolList } from './BoolList';
import { BoxError } from './BoxError';
import { DoubleList } from './DoubleList';
import { IntList } from './IntList';
import { ReferenceList } from './ReferenceList';
import { StringList } from './StringList';
import type { TypeAdapter } from './TypeAdapter';
import type { TypeRegistry } from './TypeRegistry';
import { BoxKey, MAX_VALUE_DEPTH, ValueType } from './ValueType';
import { ZonedDate } from './ZonedDate';

const encoder = new TextEncoder();

function nextPowerOfTwo(n: number): number {
  let size = 1;
  while (size < n) size *= 2;
  return size;
}

function typeName(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'function') return 'Function';
  if (typeof value === 'symbol') return 'Symbol';
  const ctor = (value as { constructor?: { name?: string } }).constructor;
  return ctor?.name || 'Object';
}

function isTypedList(value: object): value is IntList | DoubleList | BoolList | StringList {
  return (
    value instanceof IntList || value instanceof DoubleList || value instanceof BoolList || value instanceof StringList
  );
}

/** Objects with their own type byte, which an adapter must not claim. */
export function isBuiltIn(value: object): boolean {
  return (
    value instanceof Uint8Array ||
    value instanceof Date ||
    value instanceof ZonedDate ||
    value instanceof ReferenceList ||
    isTypedList(value)
  );
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Encodes values into a growing byte buffer. The buffer starts at 256 bytes and, when too small,
 * is replaced by one of the next power of two at or above twice the needed length, so a large list
 * costs a handful of copies rather than one per item.
 */
export class BinaryWriter {
  private buffer: Uint8Array;
  private view: DataView;
  private pos = 0;
  /** Containers being written around the current value; bounded by MAX_VALUE_DEPTH. */
  private depth = 0;

  constructor(
    private readonly registry: TypeRegistry,
    initialSize = 256,
  ) {
    this.buffer = new Uint8Array(initialSize);
    this.view = new DataView(this.buffer.buffer);
  }

  get length(): number {
    return this.pos;
  }

  /** Current capacity; exposed so the growth rule can be checked. */
  get capacity(): number {
    return this.buffer.length;
  }

  /** The bytes written so far (a view, not a copy). */
  bytes(): Uint8Array {
    return this.buffer.subarray(0, this.pos);
  }

  /** Forgets what was written but keeps the capacity, so a writer can be reused. */
  clear(): void {
    this.pos = 0;
  }

  /** Drops the bytes past `length`; the next write continues there. */
  truncate(length: number): void {
    if (length < 0 || length > this.pos) throw new RangeError(`Cannot truncate ${this.pos} bytes to ${length}.`);
    this.pos = length;
  }

  /** Makes room for `extra` more bytes at once, when their amount is roughly known up front. */
  reserve(extra: number): void {
    this.ensure(extra);
  }

  /** Direct access for the frame builder, which checksums in place. */
  rawBuffer(): Uint8Array {
    return this.buffer;
  }

  private ensure(extra: number): void {
    const needed = this.pos + extra;
    if (needed <= this.buffer.length) return;
    const grown = new Uint8Array(nextPowerOfTwo(needed * 2));
    grown.set(this.buffer.subarray(0, this.pos));
    this.buffer = grown;
    this.view = new DataView(grown.buffer);
  }

  writeByte(byte: number): void {
    this.ensure(1);
    this.buffer[this.pos++] = byte;
  }

  writeBytes(bytes: Uint8Array): void {
    this.ensure(bytes.length);
    this.buffer.set(bytes, this.pos);
    this.pos += bytes.length;
  }

  writeUint32(value: number): void {
    this.ensure(4);
    this.view.setUint32(this.pos, value, true);
    this.pos += 4;
  }

  /** Overwrites four bytes already written (the frame length, once it is known). */
  setUint32At(offset: number, value: number): void {
    this.view.setUint32(offset, value, true);
  }

  writeDouble(value: number): void {
    this.ensure(8);
    this.view.setFloat64(this.pos, value, true);
    this.pos += 8;
  }

  /** Integer body: the number as a double, exact up to 2^53. */
  writeInt(value: number): void {
    this.writeDouble(Math.trunc(value));
  }

  writeBool(value: boolean): void {
    this.writeByte(value ? 1 : 0);
  }

  /** 4-byte byte count, then the UTF-8 bytes. ASCII is copied directly, the rest via encodeInto. */
  writeString(value: string): void {
    const n = value.length;
    this.ensure(4 + n * 3);
    const buffer = this.buffer;
    const countAt = this.pos;
    const start = countAt + 4;
    let i = 0;
    for (; i < n; i++) {
      const c = value.charCodeAt(i);
      if (c >= 0x80) break;
      buffer[start + i] = c;
    }
    let written = i;
    if (i < n) written += encoder.encodeInto(value.substring(i), buffer.subarray(start + i)).written;
    this.view.setUint32(countAt, written, true);
    this.pos = start + written;
  }

  /** Key kind 0 (unsigned 32-bit) for numbers, kind 1 (length byte + one byte per character) for strings. */
  writeKey(key: BoxKey): void {
    if (typeof key === 'number') {
      if (!Number.isInteger(key) || key < 0 || key > 0xffffffff) {
        throw new BoxError('Integer keys need to be in the range 0 - 0xFFFFFFFF.');
      }
      this.writeByte(0);
      this.writeUint32(key);
      return;
    }
    if (typeof key !== 'string') throw new BoxError('Keys must be strings or integers.');
    if (key.length > 255) throw new BoxError('String keys need to be at most 255 characters long.');
    this.ensure(2 + key.length);
    this.buffer[this.pos++] = 1;
    this.buffer[this.pos++] = key.length;
    for (let i = 0; i < key.length; i++) {
      const c = key.charCodeAt(i);
      if (c > 0xff) throw new BoxError('String keys may only contain characters with codes 0 to 255.');
      this.buffer[this.pos++] = c;
    }
  }

  writeIntegerValue(value: number): void {
    this.writeByte(ValueType.int);
    this.writeInt(value);
  }

  writeBooleanValue(value: boolean): void {
    this.writeByte(ValueType.bool);
    this.writeBool(value);
  }

  writeStringValue(value: string): void {
    this.writeByte(ValueType.string);
    this.writeString(value);
  }

  /** Any supported value with its type byte. */
  writeValue(value: unknown): void {
    switch (typeof value) {
      case 'number':
        if (Number.isInteger(value)) this.writeIntegerValue(value);
        else {
          this.writeByte(ValueType.double);
          this.writeDouble(value);
        }
        return;
      case 'boolean':
        this.writeBooleanValue(value);
        return;
      case 'string':
        this.writeStringValue(value);
        return;
      case 'bigint':
        this.writeBigInt(value);
        return;
      case 'object':
        if (value === null) {
          this.writeByte(ValueType.null);
          return;
        }
        this.writeObject(value);
        return;
      default:
        throw this.unknownType(value);
    }
  }

  private unknownType(value: unknown): BoxError {
    return new BoxError(`Cannot write, unknown type: ${typeName(value)}. Did you forget to register an adapter?`);
  }

  private writeBigInt(value: bigint): void {
    const digits = value.toString();
    if (digits.length > 255) throw new BoxError('Big integers may have at most 255 characters.');
    this.writeByte(ValueType.bigInt);
    this.writeByte(digits.length);
    this.ensure(digits.length);
    for (let i = 0; i < digits.length; i++) this.buffer[this.pos++] = digits.charCodeAt(i);
  }

  private writeObject(value: object): void {
    if (this.depth >= MAX_VALUE_DEPTH) {
      throw new BoxError(`Cannot write values nested deeper than ${MAX_VALUE_DEPTH} levels.`);
    }
    this.depth++;
    try {
      this.writeObjectBody(value);
    } finally {
      this.depth--;
    }
  }

  private writeObjectBody(value: object): void {
    if (value instanceof Uint8Array) {
      this.writeByte(ValueType.byteList);
      this.writeUint32(value.length);
      this.writeBytes(value);
    } else if (value instanceof Date) {
      this.writeByte(ValueType.dateTime);
      this.writeInt(value.getTime());
    } else if (value instanceof ZonedDate) {
      this.writeByte(ValueType.dateTimeWithTimeZone);
      this.writeInt(value.date.getTime());
      this.writeBool(value.isUtc);
    } else if (isTypedList(value) && value.items.some((item) => item === null || item === undefined)) {
      // The typed forms have no way to say null: such a list goes out as a general list.
      this.writeGeneralList(value.items);
    } else if (value instanceof IntList || value instanceof DoubleList) {
      this.writeByte(value instanceof IntList ? ValueType.intList : ValueType.doubleList);
      this.writeNumbers(value.items, value instanceof IntList);
    } else if (value instanceof BoolList) {
      this.writeByte(ValueType.boolList);
      this.writeUint32(value.items.length);
      for (const item of value.items) this.writeBool(item);
    } else if (value instanceof StringList) {
      this.writeByte(ValueType.stringList);
      this.writeUint32(value.items.length);
      for (const item of value.items) this.writeString(item);
    } else if (value instanceof ReferenceList) {
      this.writeReferences(value);
    } else {
      const adapter = this.registry.forValue(value);
      if (adapter) {
        this.writeByte(ValueType.record + adapter.typeId);
        adapter.write(this, value);
      } else if (Array.isArray(value)) {
        this.writeGeneralList(value);
      } else if (value instanceof Map) {
        this.writeByte(ValueType.map);
        this.writeUint32(value.size);
        for (const [k, v] of value) {
          this.writeValue(k);
          this.writeValue(v);
        }
      } else if (isPlainObject(value)) {
        const keys = Object.keys(value);
        this.writeByte(ValueType.map);
        this.writeUint32(keys.length);
        for (const k of keys) {
          this.writeStringValue(k);
          this.writeValue(value[k]);
        }
      } else {
        throw this.unknownType(value);
      }
    }
  }

  private writeGeneralList(items: readonly unknown[]): void {
    this.writeByte(ValueType.list);
    this.writeUint32(items.length);
    // Album lists hold thousands of records of one class: remember the adapter of the last
    // item's class instead of walking the type checks for every item.
    let lastClass: unknown = undefined;
    let lastAdapter: TypeAdapter<unknown> | undefined;
    for (const item of items) {
      if (typeof item === 'object' && item !== null) {
        const itemClass: unknown = (item as { constructor?: unknown }).constructor;
        if (itemClass === lastClass && lastAdapter?.isTypeOf(item)) {
          this.writeByte(ValueType.record + lastAdapter.typeId);
          lastAdapter.write(this, item);
          continue;
        }
        lastClass = itemClass;
        lastAdapter = isBuiltIn(item) ? undefined : this.registry.forValue(item);
      }
      this.writeValue(item);
    }
  }

  private writeNumbers(items: readonly number[], asIntegers: boolean): void {
    this.writeUint32(items.length);
    this.ensure(items.length * 8);
    for (const item of items) {
      if (typeof item !== 'number') throw new BoxError('Typed number lists may not hold other values.');
      this.view.setFloat64(this.pos, asIntegers ? Math.trunc(item) : item, true);
      this.pos += 8;
    }
  }

  private writeReferences(list: ReferenceList): void {
    const name = list.boxName.toLowerCase();
    if (name.length > 255) throw new BoxError('Box names may have at most 255 characters.');
    this.writeByte(ValueType.hiveList);
    this.writeUint32(list.keys.length);
    this.writeByte(name.length);
    for (let i = 0; i < name.length; i++) this.writeByte(name.charCodeAt(i) & 0xff);
    for (const key of list.keys) this.writeKey(key);
  }
}

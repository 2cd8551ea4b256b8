import { BoxError } from './BoxError';
import { ReferenceList } from './ReferenceList';
import type { TypeRegistry } from './TypeRegistry';
import { BoxKey, MAX_VALUE_DEPTH, ValueType } from './ValueType';
import { ZonedDate } from './ZonedDate';

const decoder = new TextDecoder('utf-8', { fatal: true });

/** Decodes values from a window `[start, end)` of a byte array; never reads past `end`. */
export class BinaryReader {
  private readonly view: DataView;
  private position: number;
  /** Containers being read around the current value; bounded by MAX_VALUE_DEPTH. */
  private depth = 0;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly registry: TypeRegistry,
    start = 0,
    private readonly end = bytes.length,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.position = start;
  }

  get pos(): number {
    return this.position;
  }

  get remaining(): number {
    return this.end - this.position;
  }

  private need(count: number): void {
    if (count > this.end - this.position) {
      throw new BoxError('Not enough bytes available. Frame might be corrupted.');
    }
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.position++];
  }

  /** The next byte without consuming it (an adapter checks a field's type byte this way). */
  peekByte(): number {
    this.need(1);
    return this.bytes[this.position];
  }

  readBytes(count: number): Uint8Array {
    this.need(count);
    const out = this.bytes.slice(this.position, this.position + count);
    this.position += count;
    return out;
  }

  readUint32(): number {
    this.need(4);
    const v = this.view.getUint32(this.position, true);
    this.position += 4;
    return v;
  }

  readDouble(): number {
    this.need(8);
    const v = this.view.getFloat64(this.position, true);
    this.position += 8;
    return v;
  }

  /** Integer body: a double truncated to an integer. */
  readInt(): number {
    return Math.trunc(this.readDouble());
  }

  readBool(): boolean {
    return this.readByte() !== 0;
  }

  /** 4-byte byte count, then UTF-8. Short ASCII strings skip the decoder. */
  readString(): string {
    const count = this.readUint32();
    this.need(count);
    const start = this.position;
    const end = start + count;
    this.position = end;
    const bytes = this.bytes;
    if (count <= 64) {
      let ascii = true;
      for (let i = start; i < end; i++) {
        if (bytes[i] >= 0x80) {
          ascii = false;
          break;
        }
      }
      if (ascii) return String.fromCharCode(...bytes.subarray(start, end));
    }
    try {
      return decoder.decode(bytes.subarray(start, end));
    } catch {
      throw new BoxError('Malformed UTF-8 in a string value. Frame might be corrupted.');
    }
  }

  readKey(): BoxKey {
    const kind = this.readByte();
    if (kind === 0) return this.readUint32();
    if (kind === 1) {
      const length = this.readByte();
      this.need(length);
      const start = this.position;
      this.position += length;
      return String.fromCharCode(...this.bytes.subarray(start, start + length));
    }
    throw new BoxError('Unsupported key type. Frame might be corrupted.');
  }

  /** A value with its type byte. */
  readValue(): unknown {
    if (this.depth >= MAX_VALUE_DEPTH) {
      throw new BoxError(`Values nested deeper than ${MAX_VALUE_DEPTH} levels. Frame might be corrupted.`);
    }
    this.depth++;
    try {
      return this.readValueBody();
    } finally {
      this.depth--;
    }
  }

  private readValueBody(): unknown {
    const type = this.readByte();
    switch (type) {
      case ValueType.null:
        return null;
      case ValueType.int:
        return this.readInt();
      case ValueType.double:
        return this.readDouble();
      case ValueType.bool:
        return this.readBool();
      case ValueType.string:
        return this.readString();
      case ValueType.byteList:
        return this.readBytes(this.readUint32());
      case ValueType.intList:
        return this.readList(() => this.readInt(), 8);
      case ValueType.doubleList:
        return this.readList(() => this.readDouble(), 8);
      case ValueType.boolList:
        return this.readList(() => this.readBool(), 1);
      case ValueType.stringList:
        return this.readList(() => this.readString(), 4);
      case ValueType.list:
        return this.readList(() => this.readValue(), 1);
      case ValueType.map:
        return this.readMap();
      case ValueType.hiveList:
        return this.readReferences();
      case ValueType.dateTime:
        return new Date(this.readInt());
      case ValueType.bigInt:
        return this.readBigInt();
      case ValueType.dateTimeWithTimeZone: {
        const date = new Date(this.readInt());
        return new ZonedDate(date, this.readBool());
      }
      default: {
        const adapter = type >= ValueType.record ? this.registry.forId(type - ValueType.record) : undefined;
        if (!adapter) {
          throw new BoxError(`Cannot read, unknown typeId: ${type}. Did you forget to register an adapter?`);
        }
        return adapter.read(this);
      }
    }
  }

  /** `minItemSize` rejects absurd counts before allocating anything. */
  private readList<T>(readItem: () => T, minItemSize: number): T[] {
    const count = this.readUint32();
    this.need(count * minItemSize);
    const items = new Array<T>(count);
    for (let i = 0; i < count; i++) items[i] = readItem();
    return items;
  }

  private readMap(): Map<unknown, unknown> {
    const count = this.readUint32();
    this.need(count * 2);
    const map = new Map<unknown, unknown>();
    for (let i = 0; i < count; i++) {
      const key = this.readValue();
      map.set(key, this.readValue());
    }
    return map;
  }

  private readReferences(): ReferenceList {
    const count = this.readUint32();
    const nameLength = this.readByte();
    this.need(nameLength);
    const name = String.fromCharCode(...this.bytes.subarray(this.position, this.position + nameLength));
    this.position += nameLength;
    this.need(count * 2);
    const keys: BoxKey[] = [];
    for (let i = 0; i < count; i++) keys.push(this.readKey());
    return new ReferenceList(name, keys);
  }

  private readBigInt(): bigint {
    const length = this.readByte();
    this.need(length);
    const text = String.fromCharCode(...this.bytes.subarray(this.position, this.position + length));
    this.position += length;
    if (!/^-?\d+$/.test(text)) throw new BoxError('Malformed big integer. Frame might be corrupted.');
    return BigInt(text);
  }
}

import { BinaryReader } from './BinaryReader';
import { BinaryWriter } from './BinaryWriter';
import { BoolList } from './BoolList';
import { BoxError } from './BoxError';
import { DoubleList } from './DoubleList';
import { IntList } from './IntList';
import { ReferenceList } from './ReferenceList';
import { StringList } from './StringList';
import { TypeRegistry } from './TypeRegistry';
import { MAX_VALUE_DEPTH } from './ValueType';
import { ZonedDate } from './ZonedDate';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

function registry(): TypeRegistry {
  const r = new TypeRegistry();
  r.register<Point>({
    typeId: 5,
    isTypeOf: (v): v is Point => v instanceof Point,
    write: (w, p) => {
      w.writeInt(p.x);
      w.writeInt(p.y);
    },
    read: (rd) => new Point(rd.readInt(), rd.readInt()),
  });
  return r;
}

function encode(value: unknown): Uint8Array {
  const w = new BinaryWriter(registry());
  w.writeValue(value);
  return w.bytes().slice();
}

function decode(bytes: Uint8Array): unknown {
  const reader = new BinaryReader(bytes, registry());
  const value = reader.readValue();
  expect(reader.remaining).toBe(0);
  return value;
}

describe('value encoding', () => {
  it.each<[string, unknown, number, unknown]>([
    ['null', null, 0, null],
    ['integer', -7, 1, -7],
    ['large integer', 1700000000123, 1, 1700000000123],
    ['float', 1.5, 2, 1.5],
    ['boolean', true, 3, true],
    ['string with non-ASCII', 'héllo ✓ 😀', 4, 'héllo ✓ 😀'],
    ['empty string', '', 4, ''],
    ['byte list', new Uint8Array([1, 2, 255]), 5, new Uint8Array([1, 2, 255])],
    ['integer list', new IntList([1, -2]), 6, [1, -2]],
    ['float list', new DoubleList([0.5, 2]), 7, [0.5, 2]],
    ['boolean list', new BoolList([true, false]), 8, [true, false]],
    ['string list', new StringList(['a', 'bé']), 9, ['a', 'bé']],
    ['plain array of integers stays a general list', [1, 2, 3], 10, [1, 2, 3]],
    // Untyped code can put a null in a typed list; the list's type cannot, hence the cast.
    [
      'typed list holding null falls back to a general list',
      new IntList([1, null as unknown as number]),
      10,
      [1, null],
    ],
    ['nested general list', [1, 'a', null, [true]], 10, [1, 'a', null, [true]]],
    [
      'map',
      new Map<unknown, unknown>([
        [1, 'one'],
        ['k', [2]],
      ]),
      11,
      new Map<unknown, unknown>([
        [1, 'one'],
        ['k', [2]],
      ]),
    ],
    [
      'plain object as map',
      { a: 1, b: 'x' },
      11,
      new Map<unknown, unknown>([
        ['a', 1],
        ['b', 'x'],
      ]),
    ],
    ['references', new ReferenceList('Other', ['a', 7]), 12, new ReferenceList('other', ['a', 7])],
    ['date', new Date(1700000000123), 16, new Date(1700000000123)],
    ['big integer', -123456789012345678901234567890n, 17, -123456789012345678901234567890n],
    ['date with zone', new ZonedDate(new Date(5), true), 18, new ZonedDate(new Date(5), true)],
    ['record', new Point(3, -4), 37, new Point(3, -4)],
  ])('%s: type byte and round trip', (_name, value, typeByte, expected) => {
    const bytes = encode(value);
    expect(bytes[0]).toBe(typeByte);
    expect(decode(bytes)).toEqual(expected);
  });

  it('reads an integer by truncating the stored double', () => {
    const bytes = new Uint8Array(9);
    bytes[0] = 1;
    new DataView(bytes.buffer).setFloat64(1, 12.9, true);
    expect(decode(bytes)).toBe(12);
  });

  it.each([
    ['a class without adapter', new (class Gadget {})(), 'Gadget'],
    ['undefined', undefined, 'undefined'],
    ['a function', () => 1, 'Function'],
  ])('refuses to write %s', (_name, value, typeName) => {
    expect(() => encode(value)).toThrow(
      `Cannot write, unknown type: ${typeName}. Did you forget to register an adapter?`,
    );
  });

  it.each([13, 31, 40])('refuses to read type byte %i without adapter', (type) => {
    expect(() => decode(new Uint8Array([type, 0, 0, 0, 0]))).toThrow(
      `Cannot read, unknown typeId: ${type}. Did you forget to register an adapter?`,
    );
  });

  it.each([
    ['malformed UTF-8', [4, 2, 0, 0, 0, 0xc3, 0x28], /Malformed UTF-8/],
    ['a count beyond the end', [10, 0xff, 0xff, 0xff, 0x7f], /Not enough bytes/],
    ['a non-numeric big integer', [17, 2, 0x31, 0x78], /Malformed big integer/],
  ])('rejects %s', (_name, bytes, message) => {
    expect(() => decode(new Uint8Array(bytes))).toThrow(message);
  });

  it('grows the buffer to the next power of two at or above twice the need', () => {
    const w = new BinaryWriter(new TypeRegistry());
    expect(w.capacity).toBe(256);
    w.writeBytes(new Uint8Array(256));
    expect(w.capacity).toBe(256);
    w.writeByte(1); // needs 257 → 514 → 1024
    expect(w.capacity).toBe(1024);
    expect(w.length).toBe(257);
  });

  it('rejects keys it cannot encode', () => {
    const w = new BinaryWriter(new TypeRegistry());
    expect(() => w.writeKey('k'.repeat(256))).toThrow(/at most 255/);
    expect(() => w.writeKey('ā')).toThrow(/codes 0 to 255/);
    expect(() => w.writeKey(-1)).toThrow(/0 - 0xFFFFFFFF/);
  });
});

describe('adapter registration', () => {
  const adapter = (typeId: number) => ({
    typeId,
    isTypeOf: (_v: unknown): _v is never => false,
    write: () => undefined,
    read: () => null as never,
  });

  it('accepts ids 0 and 223 and rejects duplicates and ids out of range', () => {
    const r = new TypeRegistry();
    r.register(adapter(0));
    r.register(adapter(223));
    expect(() => r.register(adapter(0))).toThrow('There is already a TypeAdapter for typeId 0.');
    for (const id of [-1, 224, 1.5]) expect(() => r.register(adapter(id))).toThrow(/not allowed/);
  });
});

describe('nesting depth', () => {
  const nestedLists = (depth: number): unknown => {
    let value: unknown = 1;
    for (let i = 0; i < depth; i++) value = [value];
    return value;
  };
  const nestedMaps = (depth: number): unknown => {
    let value: unknown = 'leaf';
    for (let i = 0; i < depth; i++) value = { k: value };
    return value;
  };
  /** The bytes of `depth` general lists, each holding the next: what a hostile file could hold. */
  const nestedListBytes = (depth: number): Uint8Array => {
    const bytes = new Uint8Array(depth * 5 + 1);
    for (let i = 0; i < depth; i++) bytes.set([10, 1, 0, 0, 0], i * 5);
    bytes[depth * 5] = 0; // null at the bottom
    return bytes;
  };

  it.each([
    ['lists', 5000, nestedLists],
    ['lists', 20000, nestedLists],
    ['maps', 5000, nestedMaps],
    ['maps', 20000, nestedMaps],
  ])('refuses to write %s nested %i deep with a BoxError', (_kind, depth, build) => {
    expect(() => encode(build(depth))).toThrow(BoxError);
  });

  it.each([5000, 20000])('refuses to read lists nested %i deep with a BoxError', (depth) => {
    expect(() => decode(nestedListBytes(depth))).toThrow(BoxError);
  });

  it('refuses a list that holds itself with a BoxError', () => {
    const loop: unknown[] = [];
    loop.push(loop);
    expect(() => encode(loop)).toThrow(BoxError);
  });

  it('writes and reads values up to the limit, and a writer works again after refusing', () => {
    const deepest = nestedLists(MAX_VALUE_DEPTH - 1);
    expect(decode(encode(deepest))).toEqual(deepest);
    const w = new BinaryWriter(registry());
    expect(() => w.writeValue(nestedLists(MAX_VALUE_DEPTH + 1))).toThrow(BoxError);
    w.clear();
    w.writeValue(deepest);
    expect(decode(w.bytes().slice())).toEqual(deepest);
  });
});

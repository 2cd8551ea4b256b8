import { BinaryReader } from '../storage/box/BinaryReader';
import { BinaryWriter } from '../storage/box/BinaryWriter';
import { TypeRegistry } from '../storage/box/TypeRegistry';
import { ImageRecord } from './ImageRecord';
import { ImageRecordAdapter } from './ImageRecordAdapter';

const registry = new TypeRegistry();
registry.register(new ImageRecordAdapter());

function read(bytes: number[] | Uint8Array): unknown {
  return new BinaryReader(Uint8Array.from(bytes), registry).readValue();
}

function recordBytes(record: ImageRecord): Uint8Array {
  const writer = new BinaryWriter(registry);
  writer.writeValue(record);
  return writer.bytes().slice();
}

describe('ImageRecordAdapter', () => {
  const record = new ImageRecord(1700000000123, 0, false, '1700000000000.png');

  it('writes type byte 33 and four numbered fields, 31 + n bytes', () => {
    const bytes = recordBytes(record);
    expect(bytes.length).toBe(31 + 17);
    expect(Buffer.from(bytes.subarray(0, 27)).toString('hex')).toBe(
      '2104' + '0101' + '00b08756febc7842' + '0201' + '0000000000000000' + '030300' + '0404',
    );
    expect(read(bytes)).toEqual(record);
  });

  it('skips fields it does not know and accepts any field order', () => {
    const bytes = Array.from(recordBytes(record));
    // field count 5, then an extra field 9 (string "z") in front of the others
    const withExtra = [33, 5, 9, 4, 1, 0, 0, 0, 0x7a, ...bytes.slice(2)];
    expect(read(withExtra)).toEqual(record);
  });

  it.each([
    ['a missing field', (b: number[]) => [33, 3, ...b.slice(2, 2 + 10 + 10 + 3)], 'ImageRecord is missing field 4.'],
    ['a float time', (b: number[]) => [33, 4, 1, 2, ...b.slice(4)], 'ImageRecord field 1 has type 2, expected 1.'],
  ])('rejects %s', (_name, damage, message) => {
    expect(() => read(damage(Array.from(recordBytes(record))))).toThrow(message);
  });

  it('is equal to another adapter of its kind with the same id', () => {
    expect(new ImageRecordAdapter().equals(new ImageRecordAdapter())).toBe(true);
    expect(new ImageRecordAdapter().equals({ typeId: 1 })).toBe(false);
    expect(new ImageRecordAdapter().hashCode()).toBe(1);
  });

  it('declares its records immutable and writes the same bytes for the same record every time', () => {
    expect(new ImageRecordAdapter().immutable).toBe(true);
    expect(recordBytes(record)).toEqual(recordBytes(record));
  });
});

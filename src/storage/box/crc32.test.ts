import { crc32 as zlibCrc32 } from 'node:zlib';
import { crc32 } from './crc32';

const ascii = (text: string) => new TextEncoder().encode(text);

describe('crc32', () => {
  it.each([
    ['', 0x00000000],
    ['a', 0xe8b7be43],
    ['123456789', 0xcbf43926],
    ['The quick brown fox jumps over the lazy dog', 0x414fa339],
  ])('of %j is the zlib value', (text, expected) => {
    expect(crc32(ascii(text))).toBe(expected);
  });

  it('checks the worked-example frames of the album file', () => {
    const empty = Buffer.from('150000000106696d616765730a00000000', 'hex');
    expect(crc32(empty)).toBe(0x9885e79d); // stored little-endian as 9d e7 85 98
  });

  it('matches zlib on windows of random data and continues a previous checksum', () => {
    let seed = 7;
    const data = new Uint8Array(5000).map(() => (seed = (seed * 1103515245 + 12345) >>> 0) >>> 24);
    for (const [start, end] of [[0, 5000], [3, 4999], [1, 8], [17, 17], [5, 12]]) {
      expect(crc32(data, start, end)).toBe(zlibCrc32(data.subarray(start, end)));
    }
    expect(crc32(data, 1234, 5000, crc32(data, 0, 1234))).toBe(crc32(data));
  });
});

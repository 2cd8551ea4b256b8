import { crc32 as zlibCrc32 } from 'node:zlib';

import { crc32, crc32Combine } from './crc32';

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
    for (const [start, end] of [
      [0, 5000],
      [3, 4999],
      [1, 8],
      [17, 17],
      [5, 12],
    ]) {
      expect(crc32(data, start, end)).toBe(zlibCrc32(data.subarray(start, end)));
    }
    expect(crc32(data, 1234, 5000, crc32(data, 0, 1234))).toBe(crc32(data));
  });

  it('combines the checksums of two parts into that of their concatenation', () => {
    let seed = 11;
    const next = () => (seed = (seed * 1103515245 + 12345) >>> 0) >>> 8;
    const data = new Uint8Array(70000).map(() => next() & 0xff);
    const lengths = [0, 1, 2, 3, 7, 8, 9, 255, 4096, 65535];
    for (let i = 0; i < 40; i++) lengths.push(next() % 70000);
    for (const lengthA of [0, 1, 5, 1234]) {
      for (const lengthB of lengths) {
        if (lengthA + lengthB > data.length) continue;
        const a = data.subarray(0, lengthA);
        const b = data.subarray(lengthA, lengthA + lengthB);
        expect(crc32Combine(crc32(a), crc32(b), lengthB)).toBe(zlibCrc32(data.subarray(0, lengthA + lengthB)));
      }
    }
  });

  it('combines across a body of a megabyte and more', () => {
    const body = new Uint8Array(3_000_001).fill(0xa5);
    const header = ascii('header');
    const whole = new Uint8Array(header.length + body.length);
    whole.set(header);
    whole.set(body, header.length);
    expect(crc32Combine(crc32(header), crc32(body), body.length)).toBe(crc32(whole));
  });
});

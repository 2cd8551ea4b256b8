import { crc32 as zlibCrc32, deflateRawSync, inflateRawSync } from 'node:zlib';

import { crc32 } from '../crc32';
import { adler32, adler32Combine } from './adler32';
import { BitWriter, put } from './bitWriter';
import { writeBlock, writeStored } from './deflateRle';
import { canonicalCodes, codeLengths } from './huffman';

const bytes = (n: number, seed = 3) =>
  Uint8Array.from({ length: n }, (_, i) => ((seed = (seed * 1103515245 + 12345) >>> 0), i % 7 === 0 ? 9 : seed >>> 24));
const naiveAdler = (b: Uint8Array) => {
  let a = 1;
  let s = 0;
  for (const x of b) {
    a = (a + x) % 65521;
    s = (s + a) % 65521;
  }
  return ((s << 16) | a) >>> 0;
};

describe('the encoder parts', () => {
  it.each([0, 1, 7, 8, 9, 1000, 70000])('CRC-32 and Adler-32 of %i bytes match zlib and the definition', (n) => {
    const b = bytes(n);
    expect(crc32(b, 0, n)).toBe(zlibCrc32(b));
    expect(adler32(1, b, 0, n)).toBe(naiveAdler(b));
  });

  it('combines the Adler-32 of two runs into that of the whole', () => {
    const b = bytes(9000);
    expect(adler32Combine(naiveAdler(b.subarray(0, 4000)), naiveAdler(b.subarray(4000)), 5000)).toBe(naiveAdler(b));
  });

  it.each([
    ['one symbol', [0, 5, 0], 7],
    [
      'skewed, deeper than the limit',
      [1, 1, 2, 4, 8, 16, 32, 64, 128, 256, 512, 1024, 2048, 4096, 8192, 16384, 32768, 65536],
      7,
    ],
    ['flat literals', Array.from({ length: 286 }, () => 3), 15],
  ])('Huffman lengths for %s stay within the limit and make a complete prefix code', (_, freq, limit) => {
    const lengths = codeLengths(Uint32Array.from(freq as number[]), limit as number);
    const used = [...lengths].filter((l) => l > 0);
    expect(Math.max(...used)).toBeLessThanOrEqual(limit as number);
    expect(used.reduce((sum, l) => sum + 2 ** -l, 0)).toBeCloseTo(1, 10);
    const codes = canonicalCodes(lengths);
    // The codes are stored bit-reversed (deflate sends them MSB first): as sent, none starts another.
    const words = [...lengths]
      .map((l, s) => (l ? [...codes[s].toString(2).padStart(l, '0')].reverse().join('') : ''))
      .filter(Boolean);
    expect(new Set(words).size).toBe(words.length);
    for (const a of words) for (const b of words) if (a !== b) expect(b.startsWith(a)).toBe(false);
  });

  it('writes bits least significant first across byte boundaries', () => {
    const w: BitWriter = { out: new Uint8Array(4), pos: 0, bits: 0, count: 0 };
    put(w, 0b101, 3);
    put(w, 0x1ff, 9);
    put(w, 0xf, 4);
    expect([...w.out.subarray(0, w.pos)]).toEqual([0xfd, 0xff]);
  });

  it.each([
    ['photo-like bytes', bytes(50000)],
    ['long runs', new Uint8Array(20000).fill(200)],
    ['incompressible noise', Uint8Array.from({ length: 3000 }, (_, i) => (i * 2654435761) >>> 24)],
  ])('a deflate block of %s inflates back to its bytes', (_, input) => {
    const w: BitWriter = { out: new Uint8Array(input.length * 2 + 64), pos: 0, bits: 0, count: 0 };
    writeBlock(w, input, 0, input.length);
    writeStored(w, input, 0, 0);
    // A final empty fixed block closes the stream.
    put(w, 0b011, 3);
    put(w, 0, 7);
    while (w.count > 0) put(w, 0, 1);
    expect(Buffer.from(inflateRawSync(w.out.subarray(0, w.pos))).equals(Buffer.from(input))).toBe(true);
    expect(deflateRawSync(input).length).toBeGreaterThan(0);
  });
});

/**
 * A fast PNG encoder for canvas pixels. The browser's own encoder (canvas.convertToBlob) spends most
 * of a watermark job compressing; photos gain little from LZ77 searching, so this one uses one fixed
 * filter and "run-length only" deflate (literals plus distance-1 repeats, like zlib's Z_RLE strategy)
 * with a fresh Huffman code per block. It is lossless: every pixel comes back exactly.
 * The parts: crc32, adler32, huffman, bitWriter, deflateRle and pngStrip; the web build's workers deflate
 * strips with the same modules (stripWorker.ts, bundled by scripts/bundleWorkers.mjs).
 */
import { crc32 } from '../crc32';
import { adler32Combine } from './adler32';
import { DeflatedStrip, deflateStrip } from './pngStrip';

export type { DeflatedStrip } from './pngStrip';

/** Pixels in canvas order: RGBA, 8 bits per channel, not premultiplied (ImageData's layout). */
export interface RgbaPixels {
  width: number;
  height: number;
  data: Uint8ClampedArray | Uint8Array;
}

/** True when every pixel is fully opaque: the PNG can then drop the alpha channel. */
export function isOpaque(data: Uint8ClampedArray | Uint8Array): boolean {
  for (let i = 3; i < data.length; i += 4) if (data[i] !== 255) return false;
  return true;
}

function chunk(type: string, data: ArrayLike<number>): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let k = 0; k < 4; k++) out[4 + k] = type.charCodeAt(k);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out, 4, 8 + data.length));
  return out;
}

/** Signature and header chunk: what a PNG starts with. */
export function pngHead(width: number, height: number, bpp: 3 | 4): Uint8Array<ArrayBuffer>[] {
  const signature = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header.set([8, bpp === 3 ? 2 : 6, 0, 0, 0], 8); // 8 bits, RGB or RGBA, deflate, adaptive filters, no interlace
  return [signature, chunk('IHDR', header)];
}

/** After the strips, top to bottom: one closing IDAT (final empty block, Adler-32 of all rows) and the end chunk. */
export function pngTail(strips: ReadonlyArray<Pick<DeflatedStrip, 'adler' | 'length'>>): Uint8Array<ArrayBuffer>[] {
  let adler = 1;
  for (const strip of strips) adler = adler32Combine(adler, strip.adler, strip.length);
  // Final block: fixed Huffman holding only end-of-block (bytes 03 00), then the checksum.
  return [
    chunk('IDAT', [0x03, 0x00, adler >>> 24, (adler >>> 16) & 0xff, (adler >>> 8) & 0xff, adler & 0xff]),
    chunk('IEND', []),
  ];
}

/** The whole PNG from the strips of a picture: head, the strips' IDAT chunks, tail. */
export function assemblePng(
  width: number,
  height: number,
  bpp: 3 | 4,
  strips: DeflatedStrip[],
): Uint8Array<ArrayBuffer>[] {
  return [...pngHead(width, height, bpp), ...strips.flatMap((strip) => strip.chunks), ...pngTail(strips)];
}

export function checkedPixels(pixels: RgbaPixels): RgbaPixels {
  const { width, height, data } = pixels;
  if (!(width > 0 && height > 0) || data.length !== width * height * 4)
    throw new Error(`Not ${width} x ${height} RGBA pixels`);
  return pixels;
}

/**
 * Encodes `pixels` as a PNG on this thread, returned as its chunks (a Blob or a file write takes
 * them without joining). Opaque pictures are written as RGB, others as RGBA; 8 bits per channel.
 * `opaque` skips the alpha scan when the caller knows (a canvas without alpha).
 */
export function encodePngChunks(pixels: RgbaPixels, opaque?: boolean): Uint8Array<ArrayBuffer>[] {
  const { width, height, data } = checkedPixels(pixels);
  const bpp = (opaque ?? isOpaque(data)) ? 3 : 4;
  return assemblePng(width, height, bpp, [deflateStrip(data, width, bpp, true)]);
}

export function joinChunks(chunks: Uint8Array[]): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(chunks.reduce((sum, c) => sum + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/** The PNG of `pixels` as one byte array. */
export function encodePng(pixels: RgbaPixels, opaque?: boolean): Uint8Array<ArrayBuffer> {
  return joinChunks(encodePngChunks(pixels, opaque));
}

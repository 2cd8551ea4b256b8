// Strips of rows filtered and deflated into IDAT chunks; strips deflated apart join into one PNG.
import { crc32 } from '../crc32';
import { adler32 } from './adler32';
import { BitWriter, put } from './bitWriter';
import { writeBlock, writeStored } from './deflateRle';

/** Deflate data of a strip of rows: IDAT chunks, ending on a byte boundary with no final block. */
export interface DeflatedStrip {
  chunks: Uint8Array<ArrayBuffer>[];
  /** Adler-32 of the strip's filtered bytes, and their count (to combine strips' checksums). */
  adler: number;
  length: number;
}

function u32(out: Uint8Array, at: number, value: number): void {
  out[at] = value >>> 24;
  out[at + 1] = (value >>> 16) & 0xff;
  out[at + 2] = (value >>> 8) & 0xff;
  out[at + 3] = value & 0xff;
}

/** Completes a chunk whose data already sits at [8, 8 + dataLength): length, type and CRC. */
function sealChunk(chunk: Uint8Array, type: string, dataLength: number): Uint8Array<ArrayBuffer> {
  u32(chunk, 0, dataLength);
  for (let k = 0; k < 4; k++) chunk[4 + k] = type.charCodeAt(k);
  u32(chunk, 8 + dataLength, crc32(chunk, 4, 8 + dataLength));
  return chunk.subarray(0, 12 + dataLength) as Uint8Array<ArrayBuffer>;
}

/**
 * Filters one row with "sub" (each byte minus the same channel of the pixel to its left) into
 * `out` at `at`, dropping alpha when `bpp` is 3. "Sub" needs no other row, so strips of rows are
 * filtered independently. Returns the position after the row.
 */
function filterRow(
  data: Uint8ClampedArray | Uint8Array,
  rowStart: number,
  width: number,
  bpp: number,
  out: Uint8Array,
  at: number,
): number {
  out[at++] = 1; // filter type: sub
  let r0 = 0;
  let g0 = 0;
  let b0 = 0;
  let a0 = 0;
  const end = rowStart + width * 4;
  if (bpp === 3) {
    for (let i = rowStart; i < end; i += 4) {
      const r = data[i];
      const g = data[i + 1];
      const b = data[i + 2];
      out[at] = r - r0;
      out[at + 1] = g - g0;
      out[at + 2] = b - b0;
      at += 3;
      r0 = r;
      g0 = g;
      b0 = b;
    }
  } else {
    for (let i = rowStart; i < end; i += 4) {
      const r = data[i];
      const g = data[i + 1];
      const b = data[i + 2];
      const a = data[i + 3];
      out[at] = r - r0;
      out[at + 1] = g - g0;
      out[at + 2] = b - b0;
      out[at + 3] = a - a0;
      at += 4;
      r0 = r;
      g0 = g;
      b0 = b;
      a0 = a;
    }
  }
  return at;
}

/** About this much filtered data per deflate block and IDAT chunk: small enough to stay in cache. */
const BLOCK_BYTES = 1 << 17;

function deflateRows(
  data: Uint8ClampedArray | Uint8Array,
  width: number,
  bpp: number,
  withZlibHeader: boolean,
): DeflatedStrip {
  const height = data.length / (width * 4);
  const rowBytes = 1 + width * bpp;
  const rowsPerBlock = Math.max(1, Math.floor(BLOCK_BYTES / rowBytes));
  const filtered = new Uint8Array(rowsPerBlock * rowBytes);
  const w: BitWriter = { out: new Uint8Array(0), pos: 0, bits: 0, count: 0 };
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let adler = 1;
  for (let y = 0; y < height; y += rowsPerBlock) {
    const rows = Math.min(rowsPerBlock, height - y);
    let n = 0;
    for (let r = 0; r < rows; r++) n = filterRow(data, (y + r) * width * 4, width, bpp, filtered, n);
    adler = adler32(adler, filtered, 0, n);
    // Room for the chunk header, the stored-block worst case, the zlib header, the closing empty
    // stored block and the CRC.
    w.out = new Uint8Array(8 + n + Math.ceil(n / 65535) * 5 + 2 + 6 + 4);
    w.pos = 8;
    if (y === 0 && withZlibHeader) put(w, 0x0178, 16); // deflate, 32K window, fastest level: bytes 78 01
    writeBlock(w, filtered, 0, n);
    // The strip ends on a byte boundary (an empty stored block) so that strips can be joined.
    if (y + rows >= height) writeStored(w, filtered, 0, 0);
    chunks.push(sealChunk(w.out, 'IDAT', w.pos - 8));
  }
  return { chunks, adler, length: height * rowBytes };
}

// V8 compiles the long loops above on stack (OSR) during their first call, before the code after
// them has run; that code then deoptimised at the end of every later call (measured: about 1.5×
// slower). A small picture with runs, noise and alpha, encoded first, gives complete type feedback.
let warmedUp = false;
function warmUp(): void {
  warmedUp = true;
  const sample = new Uint8Array(48 * 8 * 4);
  for (let i = 0; i < sample.length; i++) sample[i] = i % 4 === 3 ? 255 : i < sample.length / 2 ? 7 : (i * 37) & 0xff;
  deflateRows(sample, 48, 3, true);
  deflateRows(sample, 48, 4, false);
}

/**
 * Filters and deflates whole RGBA rows (`data.length` is a multiple of `width * 4`) as RGB (`bpp` 3) or RGBA (4).
 * Only the first strip of a picture carries the zlib header.
 */
export function deflateStrip(
  data: Uint8ClampedArray | Uint8Array,
  width: number,
  bpp: number,
  withZlibHeader: boolean,
): DeflatedStrip {
  if (!warmedUp) warmUp();
  return deflateRows(data, width, bpp, withZlibHeader);
}

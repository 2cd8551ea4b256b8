/**
 * A fast PNG encoder for canvas pixels. The browser's own encoder (canvas.convertToBlob) spends most
 * of a watermark job compressing; photos gain little from LZ77 searching, so this one uses one fixed
 * filter and "run-length only" deflate (literals plus distance-1 repeats, like zlib's Z_RLE strategy)
 * with a fresh Huffman code per block. It is lossless: every pixel comes back exactly.
 */

/** Pixels in canvas order: RGBA, 8 bits per channel, not premultiplied (ImageData's layout). */
export interface RgbaPixels {
  width: number;
  height: number;
  data: Uint8ClampedArray | Uint8Array;
}

/** Deflate data of a strip of rows: IDAT chunks, ending on a byte boundary with no final block. */
export interface DeflatedStrip {
  chunks: Uint8Array<ArrayBuffer>[];
  /** Adler-32 of the strip's filtered bytes, and their count (to combine strips' checksums). */
  adler: number;
  length: number;
}

export interface PngKit {
  /**
   * Filters and deflates whole RGBA rows (`data.length` is a multiple of `width * 4`) as RGB
   * (`bpp` 3) or RGBA (4). Only the first strip of a picture carries the zlib header.
   */
  deflateStrip(data: Uint8ClampedArray | Uint8Array, width: number, bpp: number, withZlibHeader: boolean): DeflatedStrip;
  crc32(bytes: Uint8Array, start: number, end: number): number;
}

/**
 * The encoder's working parts. Self-contained on purpose: workers run it from its source text
 * (createPngKit.toString()), so it uses nothing from outside, no classes and no syntax that a
 * bundler would turn into calls to shared helpers.
 */
export function createPngKit(): PngKit {
  // ---- CRC-32 (chunks) and Adler-32 (zlib stream) ---------------------------------------------------

  /** Slicing-by-8 tables: eight table lookups per 8 bytes instead of one per byte. */
  const CRC_TABLES: Int32Array[] = (() => {
    const tables = Array.from({ length: 8 }, () => new Int32Array(256));
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      tables[0][n] = c;
    }
    for (let n = 0; n < 256; n++) {
      for (let t = 1; t < 8; t++) tables[t][n] = tables[0][tables[t - 1][n] & 0xff] ^ (tables[t - 1][n] >>> 8);
    }
    return tables;
  })();

  function crc32(bytes: Uint8Array, start: number, end: number): number {
    const t0 = CRC_TABLES[0];
    const t1 = CRC_TABLES[1];
    const t2 = CRC_TABLES[2];
    const t3 = CRC_TABLES[3];
    const t4 = CRC_TABLES[4];
    const t5 = CRC_TABLES[5];
    const t6 = CRC_TABLES[6];
    const t7 = CRC_TABLES[7];
    let c = -1;
    let i = start;
    for (; i + 8 <= end; i += 8) {
      const a = c ^ (bytes[i] | (bytes[i + 1] << 8) | (bytes[i + 2] << 16) | (bytes[i + 3] << 24));
      c =
        t7[a & 0xff] ^
        t6[(a >>> 8) & 0xff] ^
        t5[(a >>> 16) & 0xff] ^
        t4[a >>> 24] ^
        t3[bytes[i + 4]] ^
        t2[bytes[i + 5]] ^
        t1[bytes[i + 6]] ^
        t0[bytes[i + 7]];
    }
    for (; i < end; i++) c = t0[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
    return (c ^ -1) >>> 0;
  }

  /** Adler-32 continued from `adler` over bytes[start, end). */
  function adler32(adler: number, bytes: Uint8Array, start: number, end: number): number {
    let a = adler & 0xffff;
    let b = adler >>> 16;
    let i = start;
    while (i < end) {
      // 5552 is the longest run whose sums cannot overflow before the modulo (zlib's NMAX).
      const stop = Math.min(end, i + 5552);
      for (; i < stop; i++) {
        a += bytes[i];
        b += a;
      }
      a %= 65521;
      b %= 65521;
    }
    return ((b << 16) | a) >>> 0;
  }

  // ---- Huffman codes --------------------------------------------------------------------------------

  /**
   * Code lengths (at most `limit` bits) for the symbols of `freq`; unused symbols get 0. When the tree
   * is too deep the counts are halved and it is built again: near-optimal and simple.
   */
  function codeLengths(freq: Uint32Array, limit: number): Uint8Array {
    const n = freq.length;
    const lengths = new Uint8Array(n);
    const counts = Uint32Array.from(freq);
    for (;;) {
      const symbols: number[] = [];
      for (let s = 0; s < n; s++) if (counts[s] > 0) symbols.push(s);
      if (symbols.length === 0) return lengths;
      if (symbols.length === 1) {
        // A lone symbol still gets a complete two-code tree: zlib refuses incomplete code-length codes.
        lengths[symbols[0]] = 1;
        lengths[symbols[0] === 0 ? 1 : 0] = 1;
        return lengths;
      }
      // Two sorted queues (leaves, then merged nodes) build the tree in O(n log n) without a heap.
      symbols.sort((x, y) => counts[x] - counts[y] || x - y);
      const m = symbols.length;
      const weight = new Float64Array(2 * m);
      const parent = new Int32Array(2 * m);
      for (let i = 0; i < m; i++) weight[i] = counts[symbols[i]];
      let leaf = 0;
      let node = m;
      let next = m;
      const take = (): number => (leaf < m && (node >= next || weight[leaf] <= weight[node]) ? leaf++ : node++);
      while (next < 2 * m - 1) {
        const x = take();
        const y = take();
        weight[next] = weight[x] + weight[y];
        parent[x] = next;
        parent[y] = next;
        next++;
      }
      const depth = new Uint8Array(2 * m);
      let deepest = 0;
      for (let i = 2 * m - 3; i >= 0; i--) {
        depth[i] = depth[parent[i]] + 1;
        if (i < m && depth[i] > deepest) deepest = depth[i];
      }
      if (deepest <= limit) {
        for (let i = 0; i < m; i++) lengths[symbols[i]] = depth[i];
        return lengths;
      }
      for (let s = 0; s < n; s++) if (counts[s] > 0) counts[s] = (counts[s] >>> 1) | 1;
    }
  }

  /** Canonical codes for `lengths`, bit-reversed because deflate sends Huffman codes MSB first. */
  function canonicalCodes(lengths: Uint8Array): Uint16Array {
    const perLength = new Uint16Array(16);
    for (let s = 0; s < lengths.length; s++) if (lengths[s] > 0) perLength[lengths[s]]++;
    const nextCode = new Uint16Array(16);
    let code = 0;
    for (let l = 1; l < 16; l++) {
      code = (code + perLength[l - 1]) << 1;
      nextCode[l] = code;
    }
    const codes = new Uint16Array(lengths.length);
    for (let s = 0; s < lengths.length; s++) {
      const l = lengths[s];
      if (l === 0) continue;
      let c = nextCode[l]++;
      let r = 0;
      for (let k = 0; k < l; k++) {
        r = (r << 1) | (c & 1);
        c >>>= 1;
      }
      codes[s] = r;
    }
    return codes;
  }

  // ---- Deflate --------------------------------------------------------------------------------------

  const MIN_RUN = 3;
  const MAX_RUN = 258;

  /** Length symbol (257..285), extra bit count and extra value for each match length 3..258. */
  const LENGTH_SYMBOL = new Uint16Array(MAX_RUN + 1);
  const LENGTH_EXTRA_BITS = new Uint8Array(MAX_RUN + 1);
  const LENGTH_EXTRA = new Uint8Array(MAX_RUN + 1);
  (() => {
    const base = [3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131, 163, 195, 227, 258];
    const extra = [0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0];
    for (let s = 0; s < base.length; s++) {
      const last = s + 1 < base.length ? base[s + 1] - 1 : MAX_RUN;
      for (let len = base[s]; len <= Math.min(last, MAX_RUN); len++) {
        LENGTH_SYMBOL[len] = 257 + s;
        LENGTH_EXTRA_BITS[len] = extra[s];
        LENGTH_EXTRA[len] = len - base[s];
      }
    }
    // 258 has its own symbol (285) without extra bits, not 284 with extra 31.
    LENGTH_SYMBOL[MAX_RUN] = 285;
    LENGTH_EXTRA_BITS[MAX_RUN] = 0;
    LENGTH_EXTRA[MAX_RUN] = 0;
  })();

  /** Order in which the code-length code's lengths are sent. */
  const CL_ORDER = [16, 17, 18, 0, 8, 7, 9, 6, 10, 5, 11, 4, 12, 3, 13, 2, 14, 1, 15];

  /** Little-endian bit writer into a byte buffer; the pending bits survive a buffer change. */
    interface BitWriter {
      out: Uint8Array;
      pos: number;
      bits: number;
      count: number;
    }

    /** `value` holds at most 24 bits (with 7 pending, 31 fit in a 32-bit number). */
    function put(w: BitWriter, value: number, length: number): void {
      w.bits |= value << w.count;
      w.count += length;
      while (w.count >= 8) {
        w.out[w.pos++] = w.bits & 0xff;
        w.bits >>>= 8;
        w.count -= 8;
      }
    }

    function alignToByte(w: BitWriter): void {
      if (w.count > 0) put(w, 0, 8 - w.count);
    }

  /**
   * The distance-1 repeats of the block being written: where each starts and how long it is. Photos
   * have few, so the bytes between them are written straight from the input, not from a token list.
   */
  let runStarts = new Int32Array(0);
  let runLengths = new Uint16Array(0);

  /**
   * Counts the deflate symbols of bytes[start, end) in `freq` and notes its repeats: each byte is a
   * literal, and a run of at least MIN_RUN copies of it right after becomes one match. Returns the
   * number of repeats.
   */
  function findRuns(bytes: Uint8Array, start: number, end: number, freq: Uint32Array): number {
    // A repeat takes at least four bytes (the literal and three copies).
    const most = ((end - start) >> 2) + 1;
    if (runStarts.length < most) {
      runStarts = new Int32Array(most);
      runLengths = new Uint16Array(most);
    }
    const starts = runStarts;
    const lengths = runLengths;
    let runs = 0;
    let i = start;
    // While a run of MIN_RUN copies still fits after the byte: neighbouring bytes of a photo are often
    // equal but rarely four times over, so the three tests are one branch, which predicts well.
    const last = end - MIN_RUN - 1;
    while (i <= last) {
      const b = bytes[i++];
      freq[b]++;
      if (((bytes[i] ^ b) | (bytes[i + 1] ^ b) | (bytes[i + 2] ^ b)) !== 0) continue;
      let j = i + MIN_RUN;
      const stop = Math.min(end, i + MAX_RUN);
      while (j < stop && bytes[j] === b) j++;
      starts[runs] = i;
      lengths[runs++] = j - i;
      freq[LENGTH_SYMBOL[j - i]]++;
      i = j;
    }
    while (i < end) freq[bytes[i++]]++;
    return runs;
  }

  /**
   * Writes bytes[start, end) with the block's codes (literal: code in the low 16 bits, length above),
   * the repeats that findRuns noted as matches.
   */
  function emitBlock(w: BitWriter, bytes: Uint8Array, start: number, end: number, runs: number, literalValue: Uint32Array, matchValue: Uint32Array, matchBits: Uint8Array): void {
    const starts = runStarts;
    const lengths = runLengths;
    const out = w.out;
    let pos = w.pos;
    let bits = w.bits;
    let pending = w.count;
    let i = start;
    for (let r = 0; r <= runs; r++) {
      const literalsEnd = r < runs ? starts[r] : end;
      // Literals (at most 15 bits) go out two bytes at a time: under 16 bits pending, one more fits
      // in 31, and a test per two bytes predicts better than a loop per byte.
      for (; i < literalsEnd; i++) {
        const v = literalValue[bytes[i]];
        bits |= (v & 0xffff) << pending;
        pending += v >>> 16;
        if (pending >= 16) {
          out[pos++] = bits;
          out[pos++] = bits >>> 8;
          bits >>>= 16;
          pending -= 16;
        }
      }
      // A match (at most 21 bits) fits once fewer than 8 bits are pending; so does what follows the block.
      while (pending >= 8) {
        out[pos++] = bits;
        bits >>>= 8;
        pending -= 8;
      }
      if (r === runs) break;
      const length = lengths[r];
      bits |= matchValue[length] << pending;
      pending += matchBits[length];
      while (pending >= 8) {
        out[pos++] = bits;
        bits >>>= 8;
        pending -= 8;
      }
      i += length;
    }
    w.pos = pos;
    w.bits = bits;
    w.count = pending;
  }

  /** Writes bytes[start, end) as one non-final block: dynamic Huffman, or stored when that is smaller. */
  function writeBlock(w: BitWriter, bytes: Uint8Array, start: number, end: number): void {
    const freq = new Uint32Array(286);
    const runs = findRuns(bytes, start, end, freq);
    freq[256] = 1; // end of block
    const litLengths = codeLengths(freq, 15);
    let hlit = 286;
    while (hlit > 257 && litLengths[hlit - 1] === 0) hlit--;
    // Only distance 1 (code 0) is used; a second code keeps the distance code complete for strict inflaters.
    const distLengths = Uint8Array.of(1, 1);

    // Code lengths of both codes, run-length coded with symbols 16 (repeat), 17 and 18 (zeros).
    const all = new Uint8Array(hlit + 2);
    all.set(litLengths.subarray(0, hlit));
    all.set(distLengths, hlit);
    const clSymbols: number[] = [];
    const clExtras: number[] = [];
    for (let i = 0; i < all.length; ) {
      const l = all[i];
      let run = 1;
      while (i + run < all.length && all[i + run] === l) run++;
      if (l === 0 && run >= 3) {
        const r = Math.min(run, 138);
        if (r >= 11) {
          clSymbols.push(18);
          clExtras.push(r - 11);
        } else {
          clSymbols.push(17);
          clExtras.push(r - 3);
        }
        i += r;
      } else if (l !== 0 && run >= 4) {
        clSymbols.push(l);
        clExtras.push(0);
        const r = Math.min(run - 1, 6);
        clSymbols.push(16);
        clExtras.push(r - 3);
        i += 1 + r;
      } else {
        clSymbols.push(l);
        clExtras.push(0);
        i++;
      }
    }
    const clFreq = new Uint32Array(19);
    for (let k = 0; k < clSymbols.length; k++) clFreq[clSymbols[k]]++;
    const clLengths = codeLengths(clFreq, 7);
    const clCodes = canonicalCodes(clLengths);
    let hclen = 19;
    while (hclen > 4 && clLengths[CL_ORDER[hclen - 1]] === 0) hclen--;

    // Exact size of both encodings, to fall back to stored blocks on incompressible data.
    let dynamicBits = 3 + 5 + 5 + 4 + 3 * hclen;
    for (let k = 0; k < clSymbols.length; k++) {
      const s = clSymbols[k];
      dynamicBits += clLengths[s] + (s === 16 ? 2 : s === 17 ? 3 : s === 18 ? 7 : 0);
    }
    for (let s = 0; s < 286; s++) dynamicBits += freq[s] * litLengths[s];
    let extraBits = 0;
    for (let s = 257; s < 286; s++) {
      if (freq[s] === 0) continue;
      const index = s - 257;
      const eb = index < 8 || index === 28 ? 0 : ((index - 4) >> 2);
      extraBits += freq[s] * (eb + 1); // + 1 for the distance code
    }
    dynamicBits += extraBits;
    const length = end - start;
    const storedBits = Math.ceil(length / 65535) * 40 + length * 8 + 7;
    if (dynamicBits > storedBits) {
      writeStored(w, bytes, start, end);
      return;
    }

    put(w, 0b100, 3); // not final, dynamic Huffman
    put(w, hlit - 257, 5);
    put(w, 1, 5); // HDIST: 2 distance codes
    put(w, hclen - 4, 4);
    for (let k = 0; k < hclen; k++) put(w, clLengths[CL_ORDER[k]], 3);
    for (let k = 0; k < clSymbols.length; k++) {
      const s = clSymbols[k];
      put(w, clCodes[s], clLengths[s]);
      if (s === 16) put(w, clExtras[k], 2);
      else if (s === 17) put(w, clExtras[k], 3);
      else if (s === 18) put(w, clExtras[k], 7);
    }

    const codes = canonicalCodes(litLengths);
    // Match token: length code, its extra bits and the 1-bit distance code 0, in one write.
    const matchValue = new Uint32Array(MAX_RUN + 1);
    const matchBits = new Uint8Array(MAX_RUN + 1);
    for (let run = MIN_RUN; run <= MAX_RUN; run++) {
      const s = LENGTH_SYMBOL[run];
      if (freq[s] === 0) continue;
      const cl = litLengths[s];
      const eb = LENGTH_EXTRA_BITS[run];
      matchValue[run] = codes[s] | (LENGTH_EXTRA[run] << cl); // distance code 0 is the bit 0
      matchBits[run] = cl + eb + 1;
    }
    const literalValue = new Uint32Array(256);
    for (let v = 0; v < 256; v++) literalValue[v] = codes[v] | (litLengths[v] << 16);
    emitBlock(w, bytes, start, end, runs, literalValue, matchValue, matchBits);
    put(w, codes[256], litLengths[256]);
  }

  function writeStored(w: BitWriter, bytes: Uint8Array, start: number, end: number): void {
    let i = start;
    do {
      const n = Math.min(65535, end - i);
      put(w, 0b000, 3); // not final, stored
      alignToByte(w);
      put(w, n & 0xffff, 16);
      put(w, ~n & 0xffff, 16);
      w.out.set(bytes.subarray(i, i + n), w.pos);
      w.pos += n;
      i += n;
    } while (i < end);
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
  function filterRow(data: Uint8ClampedArray | Uint8Array, rowStart: number, width: number, bpp: number, out: Uint8Array, at: number): number {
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

  function deflateStrip(data: Uint8ClampedArray | Uint8Array, width: number, bpp: number, withZlibHeader: boolean): DeflatedStrip {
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
  const sample = new Uint8Array(48 * 8 * 4);
  for (let i = 0; i < sample.length; i++) sample[i] = i % 4 === 3 ? 255 : i < sample.length / 2 ? 7 : (i * 37) & 0xff;
  deflateStrip(sample, 48, 3, true);
  deflateStrip(sample, 48, 4, false);

  return { deflateStrip, crc32 };
}

/** Adler-32 of two byte runs joined, from theirs (zlib's adler32_combine). */
function adler32Combine(first: number, second: number, secondLength: number): number {
  const BASE = 65521;
  const rem = secondLength % BASE;
  let sum1 = first & 0xffff;
  let sum2 = (rem * sum1) % BASE;
  sum1 += (second & 0xffff) + BASE - 1;
  sum2 += (first >>> 16) + (second >>> 16) + BASE - rem;
  if (sum1 >= BASE) sum1 -= BASE;
  if (sum1 >= BASE) sum1 -= BASE;
  if (sum2 >= 2 * BASE) sum2 -= 2 * BASE;
  if (sum2 >= BASE) sum2 -= BASE;
  return ((sum2 << 16) | sum1) >>> 0;
}

let localKit: PngKit | undefined;
/** The kit on this thread, made on first use. */
export function pngKit(): PngKit {
  localKit ??= createPngKit();
  return localKit;
}

/** True when every pixel is fully opaque: the PNG can then drop the alpha channel. */
export function isOpaque(data: Uint8ClampedArray | Uint8Array): boolean {
  for (let i = 3; i < data.length; i += 4) if (data[i] !== 255) return false;
  return true;
}

function chunk(kit: PngKit, type: string, data: ArrayLike<number>): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let k = 0; k < 4; k++) out[4 + k] = type.charCodeAt(k);
  out.set(data, 8);
  view.setUint32(8 + data.length, kit.crc32(out, 4, 8 + data.length));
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
  return [signature, chunk(pngKit(), 'IHDR', header)];
}

/** After the strips, top to bottom: one closing IDAT (final empty block, Adler-32 of all rows) and the end chunk. */
export function pngTail(strips: ReadonlyArray<Pick<DeflatedStrip, 'adler' | 'length'>>): Uint8Array<ArrayBuffer>[] {
  const kit = pngKit();
  let adler = 1;
  for (const strip of strips) adler = adler32Combine(adler, strip.adler, strip.length);
  // Final block: fixed Huffman holding only end-of-block (bytes 03 00), then the checksum.
  return [
    chunk(kit, 'IDAT', [0x03, 0x00, adler >>> 24, (adler >>> 16) & 0xff, (adler >>> 8) & 0xff, adler & 0xff]),
    chunk(kit, 'IEND', []),
  ];
}

/** The whole PNG from the strips of a picture: head, the strips' IDAT chunks, tail. */
export function assemblePng(width: number, height: number, bpp: 3 | 4, strips: DeflatedStrip[]): Uint8Array<ArrayBuffer>[] {
  return [...pngHead(width, height, bpp), ...strips.flatMap((strip) => strip.chunks), ...pngTail(strips)];
}

export function checkedPixels(pixels: RgbaPixels): RgbaPixels {
  const { width, height, data } = pixels;
  if (!(width > 0 && height > 0) || data.length !== width * height * 4) throw new Error(`Not ${width} x ${height} RGBA pixels`);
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
  return assemblePng(width, height, bpp, [pngKit().deflateStrip(data, width, bpp, true)]);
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

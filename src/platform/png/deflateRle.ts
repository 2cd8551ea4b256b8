/**
 * Deflate blocks in "run-length only" style (literals plus distance-1 repeats, like zlib's Z_RLE), each with a fresh
 * dynamic Huffman code, or stored when that is smaller.
 */
import { alignToByte, BitWriter, put } from './bitWriter';
import { canonicalCodes, codeLengths } from './huffman';

const MIN_RUN = 3;
const MAX_RUN = 258;

/** Length symbol (257..285), extra bit count and extra value for each match length 3..258. */
const LENGTH_SYMBOL = new Uint16Array(MAX_RUN + 1);
const LENGTH_EXTRA_BITS = new Uint8Array(MAX_RUN + 1);
const LENGTH_EXTRA = new Uint8Array(MAX_RUN + 1);
(() => {
  const base = [
    3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131, 163, 195, 227, 258,
  ];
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
function emitBlock(
  w: BitWriter,
  bytes: Uint8Array,
  start: number,
  end: number,
  runs: number,
  literalValue: Uint32Array,
  matchValue: Uint32Array,
  matchBits: Uint8Array,
): void {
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
export function writeBlock(w: BitWriter, bytes: Uint8Array, start: number, end: number): void {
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
  for (let i = 0; i < all.length;) {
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
    const eb = index < 8 || index === 28 ? 0 : (index - 4) >> 2;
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

export function writeStored(w: BitWriter, bytes: Uint8Array, start: number, end: number): void {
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

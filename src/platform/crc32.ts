/**
 * CRC-32 as used by zip, zlib and PNG (reflected polynomial 0xEDB88320, all-ones start, final complement): the
 * album file's frames and the PNG encoder's chunks. Slicing-by-8: eight 256-entry tables let the loop consume
 * eight bytes per step, which keeps the checksum pass at open close to the cost of reading the file.
 */
const TABLES = buildTables();

function buildTables(): Uint32Array {
  const t = new Uint32Array(8 * 256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  for (let n = 0; n < 256; n++) {
    let c = t[n];
    for (let k = 1; k < 8; k++) {
      c = t[c & 0xff] ^ (c >>> 8);
      t[k * 256 + n] = c >>> 0;
    }
  }
  return t;
}

/**
 * Checksum of `data[start, end)`. `previous` continues an earlier checksum (0 to start afresh),
 * the way zlib's crc32(crc, buf, len) does.
 */
export function crc32(data: Uint8Array, start = 0, end = data.length, previous = 0): number {
  const t = TABLES;
  let c = ~previous;
  let i = start;
  const last8 = end - 8;
  while (i <= last8) {
    const a = c ^ (data[i] | (data[i + 1] << 8) | (data[i + 2] << 16) | (data[i + 3] << 24));
    const b = data[i + 4] | (data[i + 5] << 8) | (data[i + 6] << 16) | (data[i + 7] << 24);
    c =
      t[1792 + (a & 0xff)] ^
      t[1536 + ((a >>> 8) & 0xff)] ^
      t[1280 + ((a >>> 16) & 0xff)] ^
      t[1024 + (a >>> 24)] ^
      t[768 + (b & 0xff)] ^
      t[512 + ((b >>> 8) & 0xff)] ^
      t[256 + ((b >>> 16) & 0xff)] ^
      t[b >>> 24];
    i += 8;
  }
  while (i < end) c = t[(c ^ data[i++]) & 0xff] ^ (c >>> 8);
  return ~c >>> 0;
}

/*
 * Combining checksums. A CRC register is a polynomial over GF(2) (bit 31 holds x^0, since the
 * algorithm is reflected); appending n zero bytes to a message multiplies its register by x^(8n)
 * modulo the generator. So crc(A ‖ B) = crc(A)·x^(8·|B|) mod P  xor  crc(B), which lets a frame
 * whose small header changes on every put reuse the checksum of its unchanged body.
 */
const POLY = 0xedb88320;

/** a·b modulo the generator, both in reflected form. */
function multiplyModP(a: number, b: number): number {
  let product = 0;
  for (let bit = 0x80000000; bit !== 0; bit >>>= 1) {
    if (a & bit) {
      product ^= b;
      if ((a & (bit - 1)) === 0) break;
    }
    b = b & 1 ? (b >>> 1) ^ POLY : b >>> 1;
  }
  return product >>> 0;
}

/** X_POW_2K[k] = x^(2^k) mod P; x^(2^32) repeats with period dividing 2^32 - 1, 32 entries suffice. */
const X_POW_2K = buildPowers();

function buildPowers(): Uint32Array {
  const powers = new Uint32Array(32);
  let p = 0x40000000; // x^1
  for (let k = 0; k < 32; k++) {
    powers[k] = p;
    p = multiplyModP(p, p);
  }
  return powers;
}

/** x^(n·2^k) mod P by square-and-multiply over the bits of n: O(log n) products. */
function xPowModP(n: number, k: number): number {
  let p = 0x80000000; // x^0
  while (n > 0) {
    if (n % 2 === 1) p = multiplyModP(X_POW_2K[k & 31], p);
    n = Math.floor(n / 2);
    k++;
  }
  return p;
}

/** crc32(A ‖ B) from crc32(A), crc32(B) and the byte length of B, without reading any data. */
export function crc32Combine(crcA: number, crcB: number, lengthB: number): number {
  return (multiplyModP(xPowModP(lengthB, 3), crcA) ^ crcB) >>> 0;
}

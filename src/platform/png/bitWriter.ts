// The deflate stream's bit writer.

export interface BitWriter {
  out: Uint8Array;
  pos: number;
  bits: number;
  count: number;
}

/** `value` holds at most 24 bits (with 7 pending, 31 fit in a 32-bit number). */
export function put(w: BitWriter, value: number, length: number): void {
  w.bits |= value << w.count;
  w.count += length;
  while (w.count >= 8) {
    w.out[w.pos++] = w.bits & 0xff;
    w.bits >>>= 8;
    w.count -= 8;
  }
}

export function alignToByte(w: BitWriter): void {
  if (w.count > 0) put(w, 0, 8 - w.count);
}

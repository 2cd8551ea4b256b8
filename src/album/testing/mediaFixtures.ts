/** Small whole media files for the album's tests (what a host or the app writes, in a few bytes). */
import { concatBytes } from '../../storage/testing/frames';

function box(type: string, body: Uint8Array): Uint8Array {
  const out = new Uint8Array(8 + body.length);
  new DataView(out.buffer).setUint32(0, out.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(body, 8);
  return out;
}

/** An MP4 of `seconds` (timescale 1000): "ftyp", "moov" with its movie header, "mdat". */
export function tinyMp4(seconds: number): Uint8Array {
  const mvhd = new Uint8Array(24);
  const view = new DataView(mvhd.buffer);
  view.setUint32(12, 1000); // timescale, after version/flags, creation and modification
  view.setUint32(16, seconds * 1000);
  const ftyp = box('ftyp', new Uint8Array([0x69, 0x73, 0x6f, 0x6d, 0, 0, 2, 0]));
  return concatBytes(ftyp, box('moov', box('mvhd', mvhd)), box('mdat', new Uint8Array(64).fill(7)));
}

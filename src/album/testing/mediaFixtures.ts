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

/** A track header of `version` with a display `matrix` (nine 32-bit values) and a 16.16 size. */
function trackHeader(version: 0 | 1, matrix: readonly number[], width: number, height: number): Uint8Array {
  const times = version === 1 ? 32 : 20;
  const body = new Uint8Array(4 + times + 16 + 36 + 8);
  const view = new DataView(body.buffer);
  body[0] = version;
  body[3] = 3; // enabled, in the movie
  view.setUint32(4 + (version === 1 ? 16 : 8), 1); // track id
  matrix.forEach((value, i) => view.setInt32(4 + times + 16 + i * 4, value));
  view.setUint32(4 + times + 16 + 36, width * 0x10000);
  view.setUint32(4 + times + 16 + 40, height * 0x10000);
  return box('tkhd', body);
}

function track(handler: string, header: Uint8Array): Uint8Array {
  const hdlr = new Uint8Array(24);
  for (let i = 0; i < 4; i++) hdlr[8 + i] = handler.charCodeAt(i);
  return box('trak', concatBytes(header, box('mdia', concatBytes(box('mdhd', new Uint8Array(24)), box('hdlr', hdlr)))));
}

/** The display matrix of a picture shown as it is. */
export const PLAIN_MATRIX = [0x10000, 0, 0, 0, 0x10000, 0, 0, 0, 0x40000000] as const;

/**
 * An MP4 as a recorder writes one: "ftyp", then "moov" holding the movie header, a sound track and the
 * video track (`width` x `height`, with its header's `version` and display `matrix`), then "mdat".
 */
export function trackedMp4({
  version = 0,
  matrix = PLAIN_MATRIX,
  width = 640,
  height = 480,
}: { version?: 0 | 1; matrix?: readonly number[]; width?: number; height?: number } = {}): Uint8Array {
  const mvhd = new Uint8Array(24);
  new DataView(mvhd.buffer).setUint32(12, 1000);
  const ftyp = box('ftyp', new Uint8Array([0x69, 0x73, 0x6f, 0x6d, 0, 0, 2, 0]));
  const moov = box(
    'moov',
    concatBytes(
      box('mvhd', mvhd),
      track('soun', trackHeader(0, PLAIN_MATRIX, 0, 0)),
      track('vide', trackHeader(version, matrix, width, height)),
    ),
  );
  return concatBytes(ftyp, moov, box('mdat', new Uint8Array(64).fill(7)));
}

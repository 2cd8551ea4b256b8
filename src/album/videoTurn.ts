import { sleep } from '../core/delay';
import { VideoDir } from '../core/globals';
import { logd, logw } from '../core/log';
import { files } from '../platform/files';
import { QuarterTurns, quarterTurns } from '../platform/watermark.types';
import { captureTurnOf, forgetCaptureTurn } from './captureTurns';
import { wholeMp4 } from './completeMedia';
import { quoted } from './mediaPaths';

/**
 * A recording made while the live view was turned is stored turned by its video track's header: the
 * display matrix of the track header box ("tkhd") tells every player (the album's, the phone's
 * gallery, whoever it is shared with) to show the picture turned, without decoding a frame. The edit
 * writes the 36 bytes of the matrix in place: the file keeps its size and every box its place.
 */

const TAG = 'videoTurn';

/** Largest movie box read whole (a long plain MP4 keeps its sample tables there). */
const MAX_MOVIE_BYTES = 32 * 1024 * 1024;
/** How often, and how long at most, a video the host is still finishing is looked at. */
export const VIDEO_POLL_MS = 200;
export const VIDEO_WAIT_MS = 30_000;

const ONE = 0x10000; // 1.0 in 16.16
const W_ONE = 0x40000000; // 1.0 in 2.30

interface Box {
  type: string;
  /** Where the box starts, relative to the bytes it was found in. */
  at: number;
  /** Where its content starts (after the size, the type and any 64-bit size). */
  content: number;
  end: number;
}

/** The boxes lying one after another in `bytes[from, to)`; stops at the first that does not fit. */
function boxesIn(bytes: Uint8Array, from: number, to: number): Box[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const boxes: Box[] = [];
  for (let at = from; at + 8 <= to;) {
    let size = view.getUint32(at);
    let content = at + 8;
    if (size === 1) {
      if (at + 16 > to) break;
      size = Number(view.getBigUint64(at + 8));
      content = at + 16;
    } else if (size === 0) {
      size = to - at;
    }
    if (size < content - at || at + size > to) break;
    boxes.push({ type: String.fromCharCode(...bytes.subarray(at + 4, at + 8)), at, content, end: at + size });
    at += size;
  }
  return boxes;
}

const child = (bytes: Uint8Array, box: Box, type: string) =>
  boxesIn(bytes, box.content, box.end).find((b) => b.type === type);

/** Where the matrix of the video track's header lies within the movie box's bytes, with the track's size. */
export function videoTrackMatrix(movie: Uint8Array): { at: number; width: number; height: number } | null {
  const view = new DataView(movie.buffer, movie.byteOffset, movie.byteLength);
  const [moov] = boxesIn(movie, 0, movie.length);
  if (!moov || moov.type !== 'moov') return null;
  for (const trak of boxesIn(movie, moov.content, moov.end).filter((b) => b.type === 'trak')) {
    const mdia = child(movie, trak, 'mdia');
    const hdlr = mdia && child(movie, mdia, 'hdlr');
    // hdlr: version and flags, pre_defined, then the handler type.
    if (!hdlr || hdlr.content + 12 > hdlr.end) continue;
    if (String.fromCharCode(...movie.subarray(hdlr.content + 8, hdlr.content + 12)) !== 'vide') continue;
    const tkhd = child(movie, trak, 'tkhd');
    if (!tkhd) return null;
    // Version 1 keeps its times and duration in 64 bits.
    const at = tkhd.content + 4 + (movie[tkhd.content] === 1 ? 32 : 20) + 16;
    if (at + 44 > tkhd.end) return null;
    return { at, width: view.getUint32(at + 36), height: view.getUint32(at + 40) };
  }
  return null;
}

/**
 * The display matrix of a picture `width` x `height` (16.16) turned `turns` quarter turns clockwise:
 * a point (x, y) is shown at (a·x + c·y + tx, b·x + d·y + ty), moved back into the picture's box.
 */
export function turnedMatrix(turns: QuarterTurns, width: number, height: number): number[] {
  const [a, b, c, d, tx, ty] =
    turns === 1
      ? [0, ONE, -ONE, 0, height, 0]
      : turns === 2
        ? [-ONE, 0, 0, -ONE, width, height]
        : turns === 3
          ? [0, -ONE, ONE, 0, 0, width]
          : [ONE, 0, 0, ONE, 0, 0];
  return [a, b, 0, c, d, 0, tx, ty, W_ONE];
}

/** The quarter turns a stored matrix stands for, or null for anything else (a flip, a scale). */
export function matrixTurns(matrix: readonly number[]): QuarterTurns | null {
  const [a, b, u, c, d, v, , , w] = matrix;
  if (u !== 0 || v !== 0 || w !== W_ONE) return null;
  const key = [a, b, c, d].join(',');
  const turns = ['65536,0,0,65536', `0,65536,-65536,0`, '-65536,0,0,-65536', '0,-65536,65536,0'].indexOf(key);
  return turns < 0 ? null : (turns as QuarterTurns);
}

/** What `turnMp4` did: turned the file, found it not (yet) whole, or found nothing it can turn. */
export type Mp4Turn = 'turned' | 'not whole' | 'no plain video track';

/**
 * Turns the MP4 at `path` by `turns` more quarter turns (on top of any the file already says).
 * A file that is not a whole MP4, has no video track or whose matrix is not a plain turn is left untouched.
 */
export async function turnMp4(path: string, turns: QuarterTurns): Promise<Mp4Turn> {
  const whole = await wholeMp4(path);
  if (!whole) return 'not whole';
  if (turns === 0) return 'turned';
  if (whole.movie.size > MAX_MOVIE_BYTES) return 'no plain video track';
  const movie = await files.readRange(path, whole.movie.at, whole.movie.size);
  const place = videoTrackMatrix(movie);
  if (!place) return 'no plain video track';
  const view = new DataView(movie.buffer, movie.byteOffset, movie.byteLength);
  const stored = Array.from({ length: 9 }, (_, i) => view.getInt32(place.at + i * 4));
  const before = matrixTurns(stored);
  if (before === null) return 'no plain video track';
  const bytes = new Uint8Array(36);
  const out = new DataView(bytes.buffer);
  turnedMatrix(quarterTurns(before + turns), place.width, place.height).forEach((value, i) =>
    out.setInt32(i * 4, value),
  );
  await files.writeAt(path, whole.movie.at + place.at, bytes);
  return 'turned';
}

/**
 * The recording `VideoDir + name` was reported ended: when it was started turned, its file is turned
 * once the host has finished it, and the answer is the promise of that; null when no turn is due.
 * Never rejects: a video that cannot be turned stays as recorded, and the reason is logged.
 */
export function turnRecordedVideo(name: string, wait: (ms: number) => Promise<void> = sleep): Promise<void> | null {
  const turns = captureTurnOf(name);
  forgetCaptureTurn(name);
  return turns === 0 ? null : turnFile(name, turns, wait);
}

async function turnFile(name: string, turns: QuarterTurns, wait: (ms: number) => Promise<void>): Promise<void> {
  const path = VideoDir + name;
  try {
    let outcome: Mp4Turn = 'not whole';
    for (let waited = 0; ; waited += VIDEO_POLL_MS) {
      outcome = await turnMp4(path, turns);
      if (outcome === 'turned') {
        logd(TAG, `${quoted(name)} turned ${turns * 90}°`);
        return;
      }
      if (outcome !== 'not whole' || waited >= VIDEO_WAIT_MS || !(await files.exists(path))) break;
      await wait(VIDEO_POLL_MS);
    }
    logw(TAG, `${quoted(name)} could not be turned (${outcome}); it stays as recorded`);
  } catch (e) {
    logw(TAG, `${quoted(name)} could not be turned: ${String(e)}`);
  }
}

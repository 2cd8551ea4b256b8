import { sleep } from '../core/delay';
import { files } from '../platform/files';

/**
 * Whether a capture file is whole. The host makes its files before it has written them, so a file
 * that exists may still be growing; what the album takes must be complete.
 */

/** How often a growing photo is looked at. */
export const PHOTO_POLL_MS = 100;
/** A JPEG without its end marker counts as finished once its size has not changed for this long. */
export const PHOTO_STABLE_MS = 600;
/** Longest wait for a photo that is still growing (a slow host writing a big photo). */
export const PHOTO_GROWTH_WAIT_MS = 30_000;

const TAIL_BYTES = 64;

/** True when `bytes` (a file's last bytes) end with a JPEG end marker, allowing zero padding after it. */
export function endsWithJpegEnd(bytes: Uint8Array): boolean {
  let end = bytes.length;
  while (end > 0 && bytes[end - 1] === 0) end--;
  return end >= 2 && bytes[end - 2] === 0xff && bytes[end - 1] === 0xd9;
}

/** The file's size, or -1 when it is not there. */
async function sizeOf(path: string): Promise<number> {
  try {
    return await files.size(path);
  } catch {
    return -1;
  }
}

async function hasJpegEnd(path: string, size: number): Promise<boolean> {
  if (size < 2) return false;
  const offset = Math.max(0, size - TAIL_BYTES);
  const tail = await files.readRange(path, offset, size - offset).catch(() => new Uint8Array(0));
  return endsWithJpegEnd(tail);
}

export type JpegWait = 'complete' | 'stable' | 'missing' | 'still growing';

export interface WaitOptions {
  /** Size the file had when it last failed to decode: it must change, or stay put for a while, first. */
  sizeBefore?: number;
  sleep?: (ms: number) => Promise<void>;
}

/**
 * Waits until the JPEG at `path` is whole: its end marker is there ('complete'), or its size has
 * stopped changing ('stable'). A file that is gone answers 'missing'; one still changing after
 * PHOTO_GROWTH_WAIT_MS answers 'still growing'. A whole file answers at once, without a timer.
 */
export async function waitForWholeJpeg(path: string, options: WaitOptions = {}): Promise<JpegWait> {
  const wait = options.sleep ?? sleep;
  let size = await sizeOf(path);
  if (size < 0) return 'missing';
  if (size !== options.sizeBefore && (await hasJpegEnd(path, size))) return 'complete';
  let unchangedMs = 0;
  for (let waited = 0; waited < PHOTO_GROWTH_WAIT_MS; waited += PHOTO_POLL_MS) {
    await wait(PHOTO_POLL_MS);
    const now = await sizeOf(path);
    if (now < 0) return 'missing';
    if (now !== size) {
      size = now;
      unchangedMs = 0;
      if (now !== options.sizeBefore && (await hasJpegEnd(path, now))) return 'complete';
      continue;
    }
    unchangedMs += PHOTO_POLL_MS;
    if (unchangedMs >= PHOTO_STABLE_MS) return (await hasJpegEnd(path, now)) ? 'complete' : 'stable';
  }
  return 'still growing';
}

/** The size of the file at `path`, or -1 when there is none. */
export const fileSize = sizeOf;

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/** A PNG's last chunk: IEND, no data, its fixed checksum. */
const PNG_END = [0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82];

const startsWith = (bytes: Uint8Array, expected: readonly number[], at = 0) =>
  bytes.length >= at + expected.length && expected.every((b, i) => bytes[at + i] === b);

/** Whether the file at `path` is a whole PNG: its signature first, its IEND chunk last. */
export async function isWholePng(path: string): Promise<boolean> {
  const size = await sizeOf(path);
  if (size < PNG_SIGNATURE.length + PNG_END.length) return false;
  const head = await files.readRange(path, 0, PNG_SIGNATURE.length);
  const tail = await files.readRange(path, size - PNG_END.length, PNG_END.length);
  return startsWith(head, PNG_SIGNATURE) && startsWith(tail, PNG_END);
}

/** Whether the file at `path` is a whole JPEG: its start marker first and its end marker last. */
export async function isWholeJpeg(path: string): Promise<boolean> {
  const size = await sizeOf(path);
  if (size < 4) return false;
  const head = await files.readRange(path, 0, 2);
  return startsWith(head, [0xff, 0xd8]) && (await hasJpegEnd(path, size));
}

/**
 * Most top-level boxes a whole video may have: a fragmented MP4 has two per fragment, about one fragment
 * a second. A file of more tiny boxes is judged torn (no recorder writes one), and checking it stops there.
 */
export const MAX_VIDEO_BOXES = 20_000;
/** The top-level boxes are read this many bytes at a time, so a file of many small boxes costs few reads. */
const MP4_READ_BYTES = 64 * 1024;
/** Longest a video's check may take; a file that takes longer is judged torn rather than stall a start. */
export const MP4_CHECK_BUDGET_MS = 2000;

export interface WholeVideo {
  /** Seconds, from the movie header when it says; 0 when it does not. */
  durationSeconds: number;
  /** Where the movie box lies in the file, its header included. */
  movie: { at: number; size: number };
}

/**
 * Whether the file at `path` is a whole MP4: its top-level boxes, from "ftyp" on, end exactly at the
 * end of the file and one of them is the movie box ("moov"). Null for a torn or foreign file, and for
 * one of more than MAX_VIDEO_BOXES boxes or whose walk takes longer than MP4_CHECK_BUDGET_MS.
 */
export async function wholeMp4(
  path: string,
  clock: () => number = () => performance.now(),
): Promise<WholeVideo | null> {
  const size = await sizeOf(path);
  const startedAt = clock();
  let chunk: Uint8Array = new Uint8Array(0);
  let chunkAt = 0;
  /** The 16 bytes at `at` (fewer at the end of the file), from the chunk in hand or a new one. */
  const headerAt = async (at: number): Promise<Uint8Array> => {
    const wanted = Math.min(16, size - at);
    if (at < chunkAt || at + wanted > chunkAt + chunk.length) {
      chunk = await files.readRange(path, at, Math.min(MP4_READ_BYTES, size - at));
      chunkAt = at;
    }
    return chunk.subarray(at - chunkAt, at - chunkAt + wanted);
  };
  let at = 0;
  let movie: { at: number; size: number } | null = null;
  for (let boxes = 0; at < size; boxes++) {
    if (boxes >= MAX_VIDEO_BOXES) return null;
    if (boxes % 256 === 255 && clock() - startedAt > MP4_CHECK_BUDGET_MS) return null;
    const header = await headerAt(at);
    if (header.length < 8) return null;
    const view = new DataView(header.buffer, header.byteOffset, header.byteLength);
    let boxSize = view.getUint32(0);
    const type = String.fromCharCode(header[4], header[5], header[6], header[7]);
    if (boxes === 0 && type !== 'ftyp') return null;
    if (boxSize === 1) {
      if (header.length < 16) return null;
      boxSize = Number(view.getBigUint64(8));
    } else if (boxSize === 0) {
      boxSize = size - at; // the last box runs to the end of the file
    }
    if (boxSize < 8 || at + boxSize > size) return null;
    if (type === 'moov') movie = { at, size: boxSize };
    at += boxSize;
  }
  if (at !== size || !movie) return null;
  return { durationSeconds: await movieSeconds(path, movie), movie };
}

/** The duration in the movie header ("mvhd") right inside the movie box, in whole seconds; 0 when unknown. */
async function movieSeconds(path: string, movie: { at: number; size: number }): Promise<number> {
  const bytes = await files.readRange(path, movie.at + 8, Math.min(movie.size - 8, 40));
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.length < 32 || String.fromCharCode(bytes[4], bytes[5], bytes[6], bytes[7]) !== 'mvhd') return 0;
  const version = bytes[8];
  const [scale, duration] =
    version === 1 && bytes.length >= 40
      ? [view.getUint32(28), Number(view.getBigUint64(32))]
      : [view.getUint32(20), view.getUint32(24)];
  if (!(scale > 0) || !Number.isFinite(duration) || duration >= 0xffffffff) return 0;
  return Math.round(duration / scale);
}

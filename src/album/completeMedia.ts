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

const sleepFor = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Waits until the JPEG at `path` is whole: its end marker is there ('complete'), or its size has
 * stopped changing ('stable'). A file that is gone answers 'missing'; one still changing after
 * PHOTO_GROWTH_WAIT_MS answers 'still growing'. A whole file answers at once, without a timer.
 */
export async function waitForWholeJpeg(path: string, options: WaitOptions = {}): Promise<JpegWait> {
  const sleep = options.sleep ?? sleepFor;
  let size = await sizeOf(path);
  if (size < 0) return 'missing';
  if (size !== options.sizeBefore && (await hasJpegEnd(path, size))) return 'complete';
  let unchangedMs = 0;
  for (let waited = 0; waited < PHOTO_GROWTH_WAIT_MS; waited += PHOTO_POLL_MS) {
    await sleep(PHOTO_POLL_MS);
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

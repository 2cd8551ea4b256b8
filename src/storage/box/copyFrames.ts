import type { Files } from '../../platform/files.types';
import { BoxError } from './BoxError';

/** Size of the read and write buffers used while compacting. */
export const COMPACTION_BUFFER_SIZE = 64000;

export interface FrameSpan {
  offset: number;
  length: number;
}

/**
 * Copies the given frames (sorted by offset) byte for byte from `source` into a fresh `target`,
 * reading through a 64000-byte window and writing whenever 64000 bytes or more are pending.
 */
export async function copyFrames(
  files: Files,
  source: string,
  target: string,
  frames: readonly FrameSpan[],
): Promise<void> {
  await files.writeAll(target, new Uint8Array(0));
  let window: Uint8Array = new Uint8Array(0);
  let windowStart = 0;
  let pending = new Uint8Array(COMPACTION_BUFFER_SIZE * 2);
  let pendingLength = 0;

  const flush = async (): Promise<void> => {
    if (pendingLength === 0) return;
    await files.append(target, pending.slice(0, pendingLength));
    pendingLength = 0;
  };

  for (const frame of frames) {
    const inWindow = frame.offset >= windowStart && frame.offset + frame.length <= windowStart + window.length;
    if (!inWindow) {
      window = await files.readRange(source, frame.offset, Math.max(COMPACTION_BUFFER_SIZE, frame.length));
      windowStart = frame.offset;
      if (window.length < frame.length) throw new BoxError('Could not compact box: Unexpected EOF.');
    }
    const from = frame.offset - windowStart;
    if (pendingLength + frame.length > pending.length) {
      const grown = new Uint8Array(Math.max(pending.length * 2, pendingLength + frame.length));
      grown.set(pending.subarray(0, pendingLength));
      pending = grown;
    }
    pending.set(window.subarray(from, from + frame.length), pendingLength);
    pendingLength += frame.length;
    if (pendingLength >= COMPACTION_BUFFER_SIZE) await flush();
  }
  await flush();
}

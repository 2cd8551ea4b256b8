import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { files } from '../platform/files';
import { MAX_VIDEO_BOXES, MP4_CHECK_BUDGET_MS, wholeMp4 } from './completeMedia';
import { tinyMp4 } from './testing/mediaFixtures';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'complete-media-'));
});
afterEach(() => {
  jest.restoreAllMocks();
  rmSync(dir, { recursive: true, force: true });
});

/** A whole MP4 followed by `count` empty "free" boxes of 8 bytes each. */
function withTinyBoxes(count: number): Uint8Array {
  const head = tinyMp4(3);
  const out = new Uint8Array(head.length + count * 8);
  out.set(head);
  const view = new DataView(out.buffer);
  for (let i = 0; i < count; i++) {
    const at = head.length + i * 8;
    view.setUint32(at, 8);
    out.set([0x66, 0x72, 0x65, 0x65], at + 4);
  }
  return out;
}

describe('wholeMp4', () => {
  it.each<[string, boolean, number]>([
    ['a few thousand boxes (a fragmented recording)', true, 5000],
    ['as many boxes as a whole video may have', true, MAX_VIDEO_BOXES - 3],
    ['20,000 tiny boxes', false, 20_000],
    ['100,000 tiny boxes', false, 100_000],
  ])('%s: whole %p, in few reads', async (_n, whole, count) => {
    const path = join(dir, 'v.mp4');
    writeFileSync(path, withTinyBoxes(count));
    const reads = jest.spyOn(files, 'readRange');
    const found = await wholeMp4(path);
    expect(found === null ? false : found.durationSeconds === 3).toBe(whole);
    // Read in large chunks, never a read per box.
    expect(reads.mock.calls.length).toBeLessThanOrEqual(Math.ceil((count * 8) / 65536) + 3);
  });

  it('a walk that runs past its time is judged torn', async () => {
    const path = join(dir, 'v.mp4');
    writeFileSync(path, withTinyBoxes(5000));
    let now = 0;
    // Each look at the clock finds a slow disk: the time runs out before the walk ends.
    expect(await wholeMp4(path, () => (now += MP4_CHECK_BUDGET_MS / 4))).toBeNull();
  });
});

import sharp from 'sharp';

import { PlatformException } from '../bridge/PlatformException';
import { ImageDir, VideoDir } from '../core/globals';
import { put } from '../core/registry';
import { Show } from '../core/Show';
import { files } from '../platform/files';
import { setFreeSpaceSource } from '../platform/freeSpace.types';
import {
  CaptureSession,
  PHOTO_FAILED_TEXT,
  PHOTO_REPORT_WAIT_MS,
  STOP_GROWTH_LOOK_MS,
  STOP_REPORT_MAX_MS,
  STOP_REPORT_WAIT_MS,
  STORAGE_FULL_TEXT,
} from './CaptureSession';
import { VIDEO_FAILED_TEXT } from './captureTexts';
import { PictureProcess } from './PictureProcess';
import { REPORT_PATIENCE_MS } from './Recordings';
import { albumTestWorld } from './testing/albumTestWorld';
import { tinyMp4 } from './testing/mediaFixtures';

// Every capture ends: a recording whose stop report never comes or names a torn file, a photo whose report never
// comes. The user is told, the record button works again, and no empty or cut file stays without a record.

const world = albumTestWorld('capture-ends-', { mediaFolders: true });
let session: CaptureSession;
let toast: jest.SpyInstance;

beforeEach(async () => {
  session = put(new CaptureSession(await world.openAlbum()));
  await session.recovery;
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  toast = jest.spyOn(Show, 'toast').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(PictureProcess, 'generateThumbnail').mockResolvedValue();
  setFreeSpaceSource(async () => 8 * 2 ** 30);
});

afterEach(() => {
  session.isRecord.value = false; // stops the count
  setFreeSpaceSource(async () => null);
});

const realTimers = jest.requireActual<typeof import('timers')>('timers');

/** Lets real file work finish between the steps of the fake clock (a little real time). */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) await new Promise((resolve) => realTimers.setTimeout(resolve, 5));
}

/** Real time passes (a loaded machine's file work) until `done` holds, for at most 10 s. */
async function until(done: () => boolean | Promise<boolean>): Promise<void> {
  const began = process.hrtime.bigint();
  while (!(await done()) && process.hrtime.bigint() - began < 10_000_000_000n) await settle();
}

/** The fake clock runs `ms` on, a second at a time, with real file work in between. */
async function runFor(ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 1000) {
    jest.advanceTimersByTime(Math.min(1000, left));
    await settle();
  }
}

const shown = () => toast.mock.calls.map(([text]) => text);
const exists = (path: string) => files.exists(path);
const videoRecords = () => session.album.videos.map((r) => [r.fileName, r.duration]);

/** A recording that runs: asked for, reported started (the preview channel names nothing). */
function recordingRuns(name: string) {
  const recording = session.recordings.begin(name);
  session.videoFileName = name;
  session.recordingStarted(null);
  return recording;
}

const views = [
  ['the plain live views', false],
  ['the test layouts (the state ends at the tap)', true],
] as const;

describe('the length of a video', () => {
  it.each(views)('on %s it is taken at the stop tap, however long the host takes', async (_what, endAtOnce) => {
    const recording = recordingRuns('1.mp4');
    await runFor(3000);
    session.stopRequested(recording, endAtOnce);
    expect(session.videoSaving.value).toBe(true);
    expect(session.isRecord.value).toBe(!endAtOnce);
    // The host takes 3 s more to finish the file; the time shown stands still.
    await runFor(3000);
    expect(session.recordDuration.value).toBe(3);
    await files.writeAll(VideoDir + '1.mp4', tinyMp4(0));
    await session.recordingStopped(null, false);
    expect(videoRecords()).toEqual([['1.mp4', 3]]);
    expect(session.videoSaving.value).toBe(false);
    expect(session.isRecord.value).toBe(false);
  });
});

describe('a stop whose report never comes', () => {
  it.each([
    ['an empty file, room on the phone', new Uint8Array(0), false, VIDEO_FAILED_TEXT],
    ['a cut file, room on the phone', tinyMp4(0).subarray(0, 30), false, VIDEO_FAILED_TEXT],
    ['an empty file on a full phone', new Uint8Array(0), true, STORAGE_FULL_TEXT],
    ['no file at all', null, false, VIDEO_FAILED_TEXT],
  ] as const)(
    '(%s) ends after the bounded wait: told, the state over, the file gone',
    async (_what, bytes, full, text) => {
      if (full) setFreeSpaceSource(async () => 0);
      const recording = recordingRuns('2.mp4');
      if (bytes) await files.writeAll(VideoDir + '2.mp4', bytes);
      session.stopRequested(recording);
      await runFor(STOP_REPORT_WAIT_MS - 1000);
      expect(session.isRecord.value).toBe(true);
      expect(session.recordings.pending()).toBe(recording);
      await runFor(1000 + STOP_GROWTH_LOOK_MS + 1000);
      await until(async () => shown().length === 2 && !(await exists(VideoDir + '2.mp4')));
      expect(session.isRecord.value).toBe(false);
      expect(session.videoSaving.value).toBe(false);
      expect(session.recordings.pending()).toBeUndefined();
      expect(shown()).toEqual(['开始录像', text]);
      expect(await exists(VideoDir + '2.mp4')).toBe(false);
      expect(videoRecords()).toEqual([]);
    },
  );

  it('a whole MP4 the host left without a word is recorded at the end of the wait', async () => {
    const recording = recordingRuns('3.mp4');
    await runFor(2000);
    await files.writeAll(VideoDir + '3.mp4', tinyMp4(0));
    session.stopRequested(recording);
    await runFor(STOP_REPORT_WAIT_MS + STOP_GROWTH_LOOK_MS + 1000);
    await until(() => shown().length === 2);
    expect(videoRecords()).toEqual([['3.mp4', 2]]);
    expect(shown()).toEqual(['开始录像', '录像完成']);
  });

  it('a file still growing is waited for, up to the longest wait', async () => {
    const recording = recordingRuns('4.mp4');
    session.stopRequested(recording);
    const grow = setInterval(() => void files.append(VideoDir + '4.mp4', new Uint8Array(100)), 1000);
    await runFor(STOP_REPORT_WAIT_MS + 3 * STOP_GROWTH_LOOK_MS);
    expect(session.recordings.pending()).toBe(recording);
    await runFor(STOP_REPORT_MAX_MS);
    clearInterval(grow);
    await until(() => shown().length === 2);
    expect(session.recordings.pending()).toBeUndefined();
    expect(shown()).toEqual(['开始录像', VIDEO_FAILED_TEXT]);
  });

  it('the recorder answering the stop with "no space left" ends it at once, told as storage full', async () => {
    const recording = recordingRuns('5.mp4');
    await files.writeAll(VideoDir + '5.mp4', new Uint8Array(0));
    session.stopRequested(recording);
    session.stopRefused(
      recording,
      new PlatformException('recorderError', 'The recorder failed: no space left on device'),
    );
    await until(async () => shown().length === 2 && !(await exists(VideoDir + '5.mp4')));
    expect(session.isRecord.value).toBe(false);
    expect(shown()).toEqual(['开始录像', STORAGE_FULL_TEXT]);
    expect(await exists(VideoDir + '5.mp4')).toBe(false);
  });

  it('any other refusal leaves it recording: the count goes on and the next tap stops again', async () => {
    const recording = recordingRuns('6.mp4');
    await runFor(2000);
    session.stopRequested(recording);
    session.stopRefused(recording, new PlatformException('busy', 'try again'));
    await runFor(2000);
    expect(session.isRecord.value).toBe(true);
    expect(session.videoSaving.value).toBe(false);
    expect(session.recordDuration.value).toBe(4);
    expect(session.recordings.running()).toBe(recording);
  });
});

describe('a pending stop and late reports', () => {
  it('a stop stays pending past the start patience until its report (no fresh toggle meanwhile)', async () => {
    const recording = recordingRuns('7.mp4');
    session.stopRequested(recording);
    await runFor(REPORT_PATIENCE_MS + 2000);
    expect(session.recordings.pending()).toBe(recording);
  });

  it('a stop report naming another recording does not end the pending one', async () => {
    const recording = recordingRuns('8.mp4');
    session.stopRequested(recording);
    await files.writeAll(VideoDir + 'other.mp4', tinyMp4(0));
    await session.recordingStopped('other.mp4', false);
    expect(session.recordings.pending()).toBe(recording);
    expect(session.videoSaving.value).toBe(true);
  });

  it('a start report later than the patience is matched by its name, never pinned on the newer start', async () => {
    session.recordings.begin('12.mp4');
    await runFor(REPORT_PATIENCE_MS + 1000);
    const newer = session.recordings.begin('13.mp4');
    session.recordingStarted('12.mp4');
    expect(session.recordings.running()?.name).toBe('12.mp4');
    expect(newer.phase).toBe('starting');
    expect(newer.name).toBe('13.mp4');
  });

  it('a report later than the wait is matched by its name and recorded with its own length', async () => {
    const recording = recordingRuns('9.mp4');
    await runFor(2000);
    session.stopRequested(recording);
    await runFor(STOP_REPORT_WAIT_MS + STOP_GROWTH_LOOK_MS + 1000);
    await until(() => shown().length === 2);
    expect(shown()).toEqual(['开始录像', VIDEO_FAILED_TEXT]);
    // A new recording runs meanwhile; the late report is not pinned on it.
    const next = recordingRuns('10.mp4');
    await files.writeAll(VideoDir + '9.mp4', tinyMp4(0));
    await session.recordingStopped('9.mp4', false);
    expect(videoRecords()).toEqual([['9.mp4', 2]]);
    expect(session.recordings.running()).toBe(next);
    expect(session.isRecord.value).toBe(true);
  });
});

describe('a stop report whose file is not a whole MP4', () => {
  it.each([
    ['empty', new Uint8Array(0)],
    ['cut', tinyMp4(0).subarray(0, 40)],
    ['no MP4 at all', new Uint8Array(64).fill(1)],
  ] as const)('(%s) never becomes a record: told, and the file goes', async (_what, bytes) => {
    const recording = recordingRuns('11.mp4');
    session.stopRequested(recording);
    await files.writeAll(VideoDir + '11.mp4', bytes);
    await session.recordingStopped('11.mp4', true);
    expect(videoRecords()).toEqual([]);
    expect(shown()).toEqual(['开始录像', VIDEO_FAILED_TEXT]);
    expect(await exists(VideoDir + '11.mp4')).toBe(false);
    expect(session.isRecord.value).toBe(false);
    await runFor(2000);
    expect(PictureProcess.generateThumbnail).not.toHaveBeenCalled();
  });
});

describe('a photo whose report never comes', () => {
  it.each([
    ['no file', null, false, PHOTO_FAILED_TEXT],
    ['an empty file', new Uint8Array(0), false, PHOTO_FAILED_TEXT],
    ['an empty file on a full phone', new Uint8Array(0), true, STORAGE_FULL_TEXT],
  ] as const)('(%s) ends after the bounded wait as a told failure, its file gone', async (_what, bytes, full, text) => {
    if (full) setFreeSpaceSource(async () => 0);
    session.requestPhoto('20.jpg');
    if (bytes) await files.writeAll(ImageDir + '20.jpg', bytes);
    await runFor(PHOTO_REPORT_WAIT_MS - 1000);
    expect(shown()).toEqual([]);
    await runFor(2000);
    await until(async () => shown().length === 1 && !(await exists(ImageDir + '20.jpg')));
    expect(shown()).toEqual([text]);
    expect(await exists(ImageDir + '20.jpg')).toBe(false);
    expect(session.album.images).toEqual([]);
    // Nothing is left waiting: a later report finds no photo.
    expect(session.takePendingPhoto()).toBe('');
  });

  it('a file still being written at the deadline is left to the host, and given up once it stops growing', async () => {
    session.requestPhoto('23.jpg');
    await files.writeAll(ImageDir + '23.jpg', new Uint8Array(10));
    const grow = setInterval(() => void files.append(ImageDir + '23.jpg', new Uint8Array(10)), 200);
    await runFor(PHOTO_REPORT_WAIT_MS + 2000);
    expect(shown()).toEqual([]);
    expect(await exists(ImageDir + '23.jpg')).toBe(true);
    clearInterval(grow);
    await runFor(PHOTO_REPORT_WAIT_MS);
    await until(async () => shown().length === 1 && !(await exists(ImageDir + '23.jpg')));
    expect(shown()).toEqual([PHOTO_FAILED_TEXT]);
  });

  it('where the host names its photos, its empty JPEG goes once no photo is in flight (a whole one stays)', async () => {
    session.requestPhoto('24.jpg');
    await files.writeAll(ImageDir + '1700000000000.jpg', new Uint8Array(0));
    await files.writeAll(ImageDir + 'kept.jpg', new Uint8Array(10).fill(1));
    await runFor(PHOTO_REPORT_WAIT_MS + 2000);
    await until(async () => !(await exists(ImageDir + '1700000000000.jpg')));
    expect(await exists(ImageDir + '1700000000000.jpg')).toBe(false);
    expect(await exists(ImageDir + 'kept.jpg')).toBe(true);
    expect(shown()).toEqual([PHOTO_FAILED_TEXT]);
  });

  it('a whole JPEG the host left without a word is recorded', async () => {
    const jpeg = await sharp({ create: { width: 32, height: 24, channels: 3, background: { r: 9, g: 9, b: 9 } } })
      .jpeg()
      .toBuffer();
    session.requestPhoto('21.jpg');
    await files.writeAll(ImageDir + '21.jpg', jpeg);
    await runFor(PHOTO_REPORT_WAIT_MS + 1000);
    await until(() => session.album.images.length > 0);
    expect(session.album.images.map((r) => r.fileName)).toEqual(['21.png']);
  });

  it('a photo reported in time is not touched by the wait', async () => {
    session.requestPhoto('22.jpg');
    expect(session.takePendingPhoto()).toBe('22.jpg');
    await runFor(PHOTO_REPORT_WAIT_MS + 2000);
    expect(shown()).toEqual([]);
  });
});

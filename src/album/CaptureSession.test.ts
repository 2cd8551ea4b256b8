import { writeFileSync } from 'node:fs';
import sharp from 'sharp';
import { ImageDir, VideoDir } from '../core/globals';
import { put } from '../core/registry';
import { Show } from '../core/Show';
import { files } from '../platform/files';
import { CaptureSession, PHOTO_FAILED_TEXT } from './CaptureSession';
import { PhotoAlbumController } from './PhotoAlbumController';
import { PictureProcess } from './PictureProcess';
import { albumTestWorld } from './testing/albumTestWorld';
import { tinyMp4 } from './testing/mediaFixtures';

const world = albumTestWorld('capture-session-', { mediaFolders: true });
let jpeg: Buffer;

beforeAll(async () => {
  jpeg = await sharp({ create: { width: 16, height: 12, channels: 3, background: { r: 10, g: 200, b: 90 } } })
    .jpeg()
    .toBuffer();
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(PictureProcess, 'generateThumbnail').mockResolvedValue();
});

async function openSession(): Promise<CaptureSession> {
  const session = put(new CaptureSession(await world.openAlbum()));
  await session.recovery;
  return session;
}

describe('recording timer', () => {
  it('counts the seconds until the stop, keeps the count, and the next recording starts at 0', async () => {
    const session = await openSession();
    jest.useFakeTimers();

    session.isRecord.value = true;
    jest.advanceTimersByTime(7000);
    session.isRecord.value = false;
    jest.advanceTimersByTime(5000);
    expect(session.recordDuration.value).toBe(7);

    session.isRecord.value = true;
    expect(session.recordDuration.value).toBe(0);
    jest.advanceTimersByTime(2000);
    expect(session.recordDuration.value).toBe(2);
    session.isRecord.value = false;
  });
});

describe('capturing while the start-up look runs', () => {
  /** A killed burst's raw photos: the look stamps each of them while the user goes on. */
  function leaveKilledBurst(count: number): void {
    for (let i = 0; i < count; i++) writeFileSync(`${ImageDir}16000000000${String(i).padStart(2, '0')}.jpg`, jpeg);
  }

  /** The session of a fresh start, with `during` run while the look stamps its first leftover photo. */
  async function startWhile(during: (session: CaptureSession) => Promise<void>): Promise<{ session: CaptureSession; album: PhotoAlbumController }> {
    const album = await world.openAlbum();
    const watermark = PictureProcess.imageAddWaterMark.bind(PictureProcess);
    let session: CaptureSession | undefined;
    let done: Promise<void> = Promise.resolve();
    jest.spyOn(PictureProcess, 'imageAddWaterMark').mockImplementation(async (name) => {
      if (session && name.startsWith('16')) {
        const s = session;
        session = undefined;
        done = during(s);
        await done;
      }
      return watermark(name);
    });
    session = put(new CaptureSession(album));
    const started = session;
    await started.recovery;
    await done;
    return { session: started, album };
  }

  it('a recording stopped while the look stamps a killed burst is recorded once', async () => {
    leaveKilledBurst(6);
    const { album } = await startWhile(async (session) => {
      session.recordings.begin('1700000000030.mp4');
      session.recordingStarted(null);
      writeFileSync(`${VideoDir}1700000000030.mp4`, tinyMp4(1));
      await session.recordingStopped(null, false);
    });
    expect(album.videos.map((r) => r.fileName)).toEqual(['1700000000030.mp4']);
    expect(album.images).toHaveLength(6);
  });

  it('a photo asked for before the look lists the folder is left to its report: one record, no failure', async () => {
    leaveKilledBurst(3);
    const toast = jest.spyOn(Show, 'toast').mockImplementation(() => undefined);
    const album = await world.openAlbum();
    const session = put(new CaptureSession(album));
    session.requestPhoto('1700000000040.jpg');
    writeFileSync(`${ImageDir}1700000000040.jpg`, jpeg);
    await session.recovery;
    expect(await files.exists(`${ImageDir}1700000000040.jpg`)).toBe(true);

    await session.previewPhotoReported();

    expect(album.images.filter((r) => r.fileName === '1700000000040.png')).toHaveLength(1);
    expect(toast).not.toHaveBeenCalledWith(PHOTO_FAILED_TEXT);
  });
});

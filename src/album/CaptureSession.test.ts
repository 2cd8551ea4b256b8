import { writeFileSync } from 'node:fs';

import { waitFor } from '@testing-library/react-native';
import sharp from 'sharp';

import { ImageDir, VideoDir } from '../core/globals';
import { put } from '../core/registry';
import { Show } from '../core/Show';
import { files } from '../platform/files';
import { CaptureSession, PHOTO_FAILED_TEXT } from './CaptureSession';
import { noteCaptureTurn, resetCaptureTurnsForTests, setCaptureTurn } from './captureTurns';
import { PhotoAlbumController } from './PhotoAlbumController';
import { PictureProcess } from './PictureProcess';
import { albumTestWorld } from './testing/albumTestWorld';
import { tinyMp4, trackedMp4 } from './testing/mediaFixtures';
import { matrixTurns, videoTrackMatrix } from './videoTurn';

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
  async function startWhile(
    during: (session: CaptureSession) => Promise<void>,
  ): Promise<{ session: CaptureSession; album: PhotoAlbumController }> {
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

describe('a recording started turned', () => {
  afterEach(() => resetCaptureTurnsForTests());

  /** The quarter turns the video track header of the file says. */
  async function fileTurns(path: string): Promise<number | null> {
    const bytes = await files.readAll(path);
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const moovAt = view.getUint32(0);
    const movie = bytes.subarray(moovAt, moovAt + view.getUint32(moovAt));
    const place = videoTrackMatrix(movie);
    if (!place) return null;
    const matrix = new DataView(movie.buffer, movie.byteOffset, movie.byteLength);
    return matrixTurns(Array.from({ length: 9 }, (_, i) => matrix.getInt32(place.at + i * 4)));
  }

  it('is turned in its file when the host reports its stop, before its thumbnail is made from it', async () => {
    const session = await openSession();
    await files.mkdirp(VideoDir);
    await files.writeAll(`${VideoDir}5.mp4`, trackedMp4());
    setCaptureTurn(3);
    noteCaptureTurn('5.mp4');
    setCaptureTurn(0); // the live view was left before the report came
    const turnsAtThumbnail: (number | null)[] = [];
    jest.spyOn(PictureProcess, 'generateThumbnail').mockImplementation(async (name) => {
      turnsAtThumbnail.push(await fileTurns(VideoDir + name));
    });

    await session.recordingStopped('5.mp4', true);
    await waitFor(() => expect(turnsAtThumbnail).toHaveLength(1), { timeout: 3000 });

    expect(turnsAtThumbnail).toEqual([3]);
    expect(session.album.videos.map((r) => r.fileName)).toEqual(['5.mp4']);
  });
});

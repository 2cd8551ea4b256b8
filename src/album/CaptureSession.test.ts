import { waitFor } from '@testing-library/react-native';
import { VideoDir } from '../core/globals';
import { put } from '../core/registry';
import { files } from '../platform/files';
import { noteCaptureTurn, resetCaptureTurnsForTests, setCaptureTurn } from './captureTurns';
import { CaptureSession } from './CaptureSession';
import { PictureProcess } from './PictureProcess';
import { albumTestWorld } from './testing/albumTestWorld';
import { trackedMp4 } from './testing/mediaFixtures';
import { matrixTurns, videoTrackMatrix } from './videoTurn';

const world = albumTestWorld('capture-session-');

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

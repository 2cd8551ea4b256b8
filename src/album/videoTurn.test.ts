import { VideoDir } from '../core/globals';
import { files } from '../platform/files';
import { noteCaptureTurn, resetCaptureTurnsForTests, setCaptureTurn } from './captureTurns';
import { albumTestWorld } from './testing/albumTestWorld';
import { PLAIN_MATRIX, trackedMp4 } from './testing/mediaFixtures';
import { matrixTurns, turnMp4, turnRecordedVideo, videoTrackMatrix } from './videoTurn';

albumTestWorld('video-turn-', { mediaFolders: true });
afterEach(() => resetCaptureTurnsForTests());

const ONE = 0x10000;
const W = 640 * ONE;
const H = 480 * ONE;

/** The video track's display matrix as stored in `bytes`. */
function storedMatrix(bytes: Uint8Array): number[] {
  const view0 = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const moovAt = view0.getUint32(0); // right after "ftyp"
  const moovSize = view0.getUint32(moovAt);
  const movie = bytes.subarray(moovAt, moovAt + moovSize);
  const place = videoTrackMatrix(movie);
  if (!place) throw new Error('no video track');
  const view = new DataView(movie.buffer, movie.byteOffset, movie.byteLength);
  return Array.from({ length: 9 }, (_, i) => view.getInt32(place.at + i * 4));
}

/** The bytes that differ between two files of one size. */
function changedBytes(a: Uint8Array, b: Uint8Array): number[] {
  expect(b.length).toBe(a.length);
  return Array.from(a.keys()).filter((i) => a[i] !== b[i]);
}

describe('turnMp4', () => {
  const W1 = 0x40000000;
  it.each([
    ['a quarter', 1, PLAIN_MATRIX, 0, [0, ONE, 0, -ONE, 0, 0, H, 0, W1]],
    ['a half', 2, PLAIN_MATRIX, 0, [-ONE, 0, 0, 0, -ONE, 0, W, H, W1]],
    ['three quarters', 3, PLAIN_MATRIX, 0, [0, -ONE, 0, ONE, 0, 0, 0, W, W1]],
    ['a quarter, in a version 1 header', 1, PLAIN_MATRIX, 1, [0, ONE, 0, -ONE, 0, 0, H, 0, W1]],
    // A file the recorder already turned a quarter (without moving it back) ends half a turn round.
    ['a quarter more than the recorder', 1, [0, ONE, 0, -ONE, 0, 0, 0, 0, W1], 0, [-ONE, 0, 0, 0, -ONE, 0, W, H, W1]],
  ] as const)('turns the video track %s, in its header only', async (_, turns, matrix, version, expected) => {
    const path = `${VideoDir}1.mp4`;
    const before = trackedMp4({ matrix, version });
    await files.writeAll(path, before);

    expect(await turnMp4(path, turns)).toBe('turned');

    const after = await files.readAll(path);
    expect(storedMatrix(after)).toEqual(expected);
    expect(matrixTurns(storedMatrix(after))).toBe(((matrixTurns(matrix) ?? 0) + turns) % 4);
    // Nothing but the matrix (its 36 bytes) changed; the sound track's header neither.
    const changed = changedBytes(before, after);
    expect(Math.max(...changed) - Math.min(...changed)).toBeLessThan(36);
  });

  it.each([
    ['a mirrored track', trackedMp4({ matrix: [-ONE, 0, 0, 0, ONE, 0, W, 0, 0x40000000] }), 'no plain video track'],
    ['a torn file', trackedMp4().subarray(0, 150), 'not whole'],
    ['a file that is no MP4', new Uint8Array(200).fill(1), 'not whole'],
  ] as const)('leaves %s as it is', async (_, bytes, outcome) => {
    const path = `${VideoDir}2.mp4`;
    await files.writeAll(path, bytes);
    expect(await turnMp4(path, 1)).toBe(outcome);
    expect(changedBytes(bytes, await files.readAll(path))).toEqual([]);
  });
});

describe('turnRecordedVideo', () => {
  it('turns a recording by the turn it was started at, once the host has finished its file', async () => {
    const path = `${VideoDir}3.mp4`;
    const whole = trackedMp4();
    await files.writeAll(path, whole.subarray(0, 100));
    setCaptureTurn(3);
    noteCaptureTurn('3.mp4');
    setCaptureTurn(1);
    let naps = 0;
    await turnRecordedVideo('3.mp4', async () => {
      // The host finishes the file while the app waits.
      if (++naps === 2) await files.writeAll(path, whole);
    });
    expect(naps).toBe(2);
    expect(matrixTurns(storedMatrix(await files.readAll(path)))).toBe(3);
  });

  it('touches no file of a recording started unturned, and gives up on one that never becomes whole', async () => {
    const path = `${VideoDir}4.mp4`;
    await files.writeAll(path, trackedMp4().subarray(0, 100));
    const read = jest.spyOn(files, 'readRange');
    noteCaptureTurn('4.mp4');
    expect(turnRecordedVideo('4.mp4', async () => undefined)).toBeNull();
    expect(read).not.toHaveBeenCalled();

    setCaptureTurn(2);
    noteCaptureTurn('4.mp4');
    let naps = 0;
    await expect(turnRecordedVideo('4.mp4', async () => void naps++)).resolves.toBeUndefined();
    expect(naps).toBe(150); // 30 s of 200 ms naps
  });
});

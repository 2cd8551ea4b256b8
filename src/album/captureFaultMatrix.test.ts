import sharp from 'sharp';

import { ImageDir, setAppDir, VideoDir } from '../core/globals';
import { put, resetRegistry } from '../core/registry';
import type { Files } from '../platform/files.types';
import { BoxStore } from '../storage/box/BoxStore';
import { nodeSemantics, phoneSemantics, Semantics } from '../storage/testing/faultInjection';
import { expectNothingLost, LossError, Promises, runFaultMatrix, Workload } from '../storage/testing/faultMatrix';
import { CaptureSession } from './CaptureSession';
import { isWholePng, wholeMp4 } from './completeMedia';
import { ImageRecordAdapter } from './ImageRecordAdapter';
import { PhotoAlbumController } from './PhotoAlbumController';
import { PictureProcess } from './PictureProcess';
import { tinyMp4 } from './testing/mediaFixtures';

/**
 * The capture road under injected faults: a start of the app (album open and the look for media
 * without a record, which always has a killed burst's photo to take back), and while that look runs a
 * photo (the host's JPEG, the watermarked PNG, the raw JPEG's removal, the record) and a video (the
 * host's MP4, the record), with every changing file operation failing in every way, the process dying
 * or going on, and again a second crash during the next start. Every capture whose file the host
 * finished must be in the album after a clean start, every record must name a whole file, and no
 * capture may be recorded twice.
 */

// The media code writes through the app's `files`; here that is the fault-injected disk of the run.
let mockCurrent: Files;
jest.mock('../platform/files', () => ({
  files: new Proxy({}, { get: (_target, key: keyof Files) => mockCurrent[key] }),
}));
// The thumbnail is made a second after a stop in the app; it is no part of what is promised here.
jest.spyOn(PictureProcess, 'generateThumbnail').mockResolvedValue();

const ROOT = '/phone';
let jpeg: Uint8Array;

beforeAll(async () => {
  jpeg = new Uint8Array(
    await sharp({ create: { width: 8, height: 6, channels: 3, background: { r: 200, g: 120, b: 90 } } })
      .jpeg()
      .toBuffer(),
  );
  setAppDir(ROOT);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

/** A start of the app; with `whileLooking`, the user captures at once, while the start-up look still runs. */
async function startApp(
  files: Files,
  whileLooking?: (session: CaptureSession, album: PhotoAlbumController) => Promise<void>,
): Promise<{ album: PhotoAlbumController; session: CaptureSession; store: BoxStore }> {
  mockCurrent = files;
  // The run before was killed: its session ends with it as the registry lets it go (here it would live on in the
  // process and, a loaded machine's 15 s later, act on this start's files).
  resetRegistry();
  const store = new BoxStore(files, () => undefined);
  store.init(ROOT);
  store.registerAdapter(new ImageRecordAdapter());
  const album = put(new PhotoAlbumController(store));
  await album.ready;
  const session = put(new CaptureSession(album));
  await Promise.all([session.recovery, whileLooking?.(session, album)]);
  return { album, session, store };
}

/** The captures the album holds with a whole file, as the matrix's promises: capture name → "in the album". */
async function albumHolds(album: PhotoAlbumController): Promise<{ read: Map<string, string>; problems: string[] }> {
  const read = new Map<string, string>();
  const problems: string[] = [];
  for (const r of album.images) {
    if (await isWholePng(ImageDir + r.fileName)) read.set(r.fileName.replace('.png', '.jpg'), 'in the album');
    else problems.push(`the photo record ${r.fileName} names no whole PNG`);
  }
  for (const r of album.videos) {
    if (await wholeMp4(VideoDir + r.fileName)) read.set(r.fileName, 'in the album');
    else problems.push(`the video record ${r.fileName} names no whole MP4`);
  }
  const names = [...album.images, ...album.videos].map((r) => r.fileName);
  if (new Set(names).size !== names.length) problems.push(`a capture is recorded twice: ${names.join(',')}`);
  return { read, problems };
}

async function check(album: PhotoAlbumController, promises: Promises): Promise<void> {
  const { read, problems } = await albumHolds(album);
  problems.push(...promises.check(read));
  if (problems.length > 0) throw new LossError(problems);
}

const captureWorkload: Workload = {
  async seed(files, promises) {
    // A killed burst left one whole raw photo: every start's look has a photo to stamp.
    mockCurrent = files;
    await files.mkdirp(ImageDir);
    await files.writeAll(`${ImageDir}1600000000000.jpg`, jpeg);
    promises.acknowledged(promises.put('1600000000000.jpg', 'in the album'));
  },

  async run(files, promises, index) {
    const ours = [`${1700000000000 + index * 10}.jpg`, `${1700000000000 + index * 10 + 1}.mp4`];
    const capture = async (session: CaptureSession, album: PhotoAlbumController) => {
      // A start whose album box did not open shows nothing and records nothing.
      if (!album.box) return;
      try {
        // A photo: the host writes its JPEG, the app stamps it into a PNG, removes the JPEG and records it;
        // the name stays the capture's (asked for) until its record is made.
        const photo = ours[0];
        session.requestPhoto(photo);
        await files.mkdirp(ImageDir);
        const photoMark = promises.put(photo, 'in the album');
        await files.writeAll(ImageDir + photo, jpeg);
        // Once the host's file is whole, the photo is the user's: it must never be lost.
        promises.acknowledged(photoMark);
        const png = await PictureProcess.imageAddWaterMark(photo);
        const saved = album.addImages(png);
        session.dropPendingPhoto(photo);
        await saved;
      } catch {
        // The run goes on as the app does: the photo's report answered with an error.
      }
      const video = ours[1];
      try {
        // A video: started, the host writes the MP4 at its stop, the app records it.
        session.recordings.begin(video);
        session.recordingStarted(null);
        await files.mkdirp(VideoDir);
        const videoMark = promises.put(video, 'in the album');
        await files.writeAll(VideoDir + video, tinyMp4(2));
        promises.acknowledged(videoMark);
        await session.recordingStopped(null, false);
      } catch {
        // As above; the recording ends however its stop went.
        session.refusedStop();
      }
      session.isRecord.value = false;
    };
    let started: Awaited<ReturnType<typeof startApp>>;
    try {
      started = await startApp(files, capture);
    } catch {
      return; // this start fails; the next one must work
    }
    const { album, store } = started;
    // A process killed during the start reads nothing more: what it would show is no finding.
    if (album.box && (await files.exists(ROOT).catch(() => false))) {
      // A fault of this run may keep a capture or a leftover out of the album until the next start, which
      // judges it; what the album holds is never doubled.
      const { problems } = await albumHolds(album);
      const doubled = problems.filter((p) => p.includes('twice'));
      if (doubled.length > 0) throw new LossError(doubled);
    }
    await store.closeAll().catch(() => undefined);
  },

  async verify(files, promises) {
    const { album, store } = await startApp(files);
    if (!album.box) throw new Error('the album box did not open');
    await check(album, promises);
    await store.closeAll();
  },
};

describe('capture road fault matrix', () => {
  it.each<[string, Semantics]>([
    ['node semantics', nodeSemantics],
    ['phone semantics', phoneSemantics()],
  ])(
    'every capture the host finished ends in the album, every record names a whole file, none doubled (%s)',
    async (name, semantics) => {
      const figures = await runFaultMatrix(captureWorkload, semantics);
      expectNothingLost(`capture road, ${name}`, figures);
    },
    240_000,
  );
});

import sharp from 'sharp';
import { ImageDir, setAppDir, VideoDir } from '../core/globals';
import { put, resetRegistry } from '../core/registry';
import type { Files } from '../platform/files.types';
import { BoxStore } from '../storage/box/BoxStore';
import { nodeSemantics, phoneSemantics, Semantics } from '../storage/testing/faultInjection';
import { expectNothingLost, LossError, Promises, runFaultMatrix, Workload } from '../storage/testing/faultMatrix';
import { isWholePng, wholeMp4 } from './completeMedia';
import { CaptureSession } from './CaptureSession';
import { ImageRecordAdapter } from './ImageRecordAdapter';
import { PhotoAlbumController } from './PhotoAlbumController';
import { PictureProcess } from './PictureProcess';
import { tinyMp4 } from './testing/mediaFixtures';

/**
 * The capture road under injected faults: a start of the app (album open and the look for media
 * without a record), then a photo (the host's JPEG, the watermarked PNG, the raw JPEG's removal, the
 * record) and a video (the host's MP4, the record), with every changing file operation failing in
 * every way, the process dying or going on, and again a second crash during the next start. Every
 * capture whose file the host finished must be in the album after a clean start, and every record
 * must name a whole file.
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

async function startApp(files: Files): Promise<{ album: PhotoAlbumController; session: CaptureSession; store: BoxStore }> {
  mockCurrent = files;
  resetRegistry();
  const store = new BoxStore(files, () => undefined);
  store.init(ROOT);
  store.registerAdapter(new ImageRecordAdapter());
  const album = put(new PhotoAlbumController(store));
  await album.ready;
  const session = put(new CaptureSession(album));
  await session.recovery;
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
  async seed() {
    // A new install: nothing on disk.
  },

  async run(files, promises, index) {
    let started: Awaited<ReturnType<typeof startApp>>;
    try {
      started = await startApp(files);
    } catch {
      return; // this start fails; the next one must work
    }
    const { album, session, store } = started;
    // A start whose album box did not open shows nothing and writes nothing; the next one must work.
    if (!album.box) return;
    // A process killed during the start reads nothing more: what it would show is no finding.
    if (!(await files.exists(ROOT).catch(() => false))) return;
    await check(album, promises);
    try {
      // A photo: the host writes its JPEG, the app stamps it into a PNG, removes the JPEG and records it.
      const photo = `${1700000000000 + index * 10}.jpg`;
      session.requestPhoto(photo);
      await files.mkdirp(ImageDir);
      const photoMark = promises.put(photo, 'in the album');
      await files.writeAll(ImageDir + photo, jpeg);
      // Once the host's file is whole, the photo is the user's: it must never be lost.
      promises.acknowledged(photoMark);
      const png = await PictureProcess.imageAddWaterMark(session.takePendingPhoto());
      await album.addImages(png);
    } catch {
      // The run goes on as the app does: the photo's report answered with an error.
    }
    try {
      // A video: the host writes the MP4 at its stop, the app records it.
      const video = `${1700000000000 + index * 10 + 1}.mp4`;
      await files.mkdirp(VideoDir);
      const videoMark = promises.put(video, 'in the album');
      await files.writeAll(VideoDir + video, tinyMp4(2));
      promises.acknowledged(videoMark);
      await album.addVideos(video, 0);
    } catch {
      // As above.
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
  ])('every capture the host finished ends in the album, every record names a whole file (%s)', async (name, semantics) => {
    const figures = await runFaultMatrix(captureWorkload, semantics);
    expectNothingLost(`capture road, ${name}`, figures);
  }, 240_000);
});

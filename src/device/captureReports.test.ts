import { rmSync } from 'node:fs';

import sharp from 'sharp';

import { CaptureSession } from '../album/CaptureSession';
import { ImageRecord } from '../album/ImageRecord';
import { PhotoAlbumController } from '../album/PhotoAlbumController';
import { PictureProcess } from '../album/PictureProcess';
import { tinyMp4 } from '../album/testing/mediaFixtures';
import { PlatformException } from '../bridge/PlatformException';
import { AppDir, ImageDir, VideoDir } from '../core/globals';
import { clearLogStr, logStr } from '../core/log';
import { Show } from '../core/Show';
import { takeLivePicture } from '../live/captureActions';
import { files } from '../platform/files';
import { setTestOs } from '../platform/os.node';
import { MyPlatformChannel } from './MyPlatformChannel';
import { CaptureWorld, closeCaptureWorld, DEVICE, openCaptureWorld, PREVIEW } from './testing/captureWorld';
import { makeFakeApp } from './testing/fakeApp';
import { FakeTransport } from './testing/FakeTransport';

const mockApp = makeFakeApp();
jest.mock('../controller/AppController', () => ({ findApp: () => mockApp }));

let world: CaptureWorld;
let root: string;
let album: PhotoAlbumController;
let session: CaptureSession;
let transport: FakeTransport;
let toast: jest.SpyInstance;
let jpeg: Buffer;

beforeAll(async () => {
  jpeg = await sharp({ create: { width: 32, height: 24, channels: 3, background: { r: 90, g: 60, b: 30 } } })
    .jpeg()
    .toBuffer();
});

beforeEach(async () => {
  // Timers are the test's (the thumbnail a second after a stop, the recording count); I/O runs for real.
  world = await openCaptureWorld('capture-reports-', mockApp);
  ({ root, album, session, transport } = world);
  // The start-up look through the folders is over before the suite reports captures.
  await session.recovery;
  toast = jest.spyOn(Show, 'toast').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  clearLogStr();
});

afterEach(() => closeCaptureWorld(world));

const names = (records: readonly ImageRecord[]) => records.map((r) => r.fileName);
const errorLines = () => logStr.split('\n').filter((line) => line.startsWith('▶'));

async function hostWrites(path: string, bytes: Uint8Array = jpeg): Promise<void> {
  await files.mkdirp(path.slice(0, path.lastIndexOf('/')));
  await files.writeAll(path, bytes);
}

/** What the host does on the preview channel: write to the path it was sent (the last takePicture). */
async function hostWritesLastRequested(): Promise<void> {
  const request = [...transport.sent].reverse().find((c) => c.method === 'takePicture');
  await hostWrites(String(request?.argument));
}

const FIVE_MB = 'x'.repeat(5 * 1024 * 1024);

/** The host reports a video once its MP4 is whole: one in the video folder under `name`. */
async function wholeVideoAt(name: string): Promise<void> {
  await files.mkdirp(VideoDir);
  await files.writeAll(VideoDir + name, tinyMp4(0));
}

describe('host paths and names', () => {
  const badVideoPaths: [string, () => string][] = [
    ['a path climbing out of the video folder', () => `${VideoDir}../photoalbumbox.kvbox`],
    ['a sub-folder of the video folder', () => `${VideoDir}sub/1.mp4`],
    ['another folder', () => `${ImageDir}1.mp4`],
    ['a relative path', () => 'Video/1.mp4'],
    ['a NUL in the name', () => `${VideoDir}1\0.mp4`],
    ['a name of 256 bytes', () => `${VideoDir}${'a'.repeat(252)}.mp4`],
    ['a name holding ".."', () => `${VideoDir}1..mp4`],
    ['the video folder itself', () => VideoDir],
    ['a 5 MB name', () => `${VideoDir}${FIVE_MB}.mp4`],
  ];

  it.each(
    badVideoPaths.flatMap(([what, path]) => [
      ['onRecordStart', what, path] as const,
      ['onRecordStop', what, path] as const,
    ]),
  )(
    '%s with %s is logged as an error, answered with an error and records nothing (a refused stop still ends the recording)',
    async (method, _what, path) => {
      session.videoFileName = '1700000000000.mp4';
      session.isRecord.value = method === 'onRecordStop';
      const thumbnail = jest.spyOn(PictureProcess, 'generateThumbnail').mockResolvedValue();

      await expect(transport.call(DEVICE, method, path())).rejects.toBeInstanceOf(PlatformException);
      jest.advanceTimersByTime(2000);

      expect(errorLines()).toHaveLength(1);
      expect(errorLines()[0].length).toBeLessThan(1000);
      expect(session.videoFileName).toBe('1700000000000.mp4');
      // A stop report names a recording that has ended whatever its path: the indicator must not count on.
      expect(session.isRecord.value).toBe(false);
      expect(album.videos).toEqual([]);
      expect(toast).not.toHaveBeenCalled();
      expect(thumbnail).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['the plain path', () => `${VideoDir}1700000000000.mp4`],
    ['a "file://" address', () => `file://${VideoDir}1700000000000.mp4`],
    ['doubled separators and "."', () => `${AppDir}//Video/./1700000000000.mp4`],
    ['a detour through ".."', () => `${ImageDir}../Video/1700000000000.mp4`],
  ])('a video reported at %s is stored under its bare name', async (_what, path) => {
    jest.spyOn(PictureProcess, 'generateThumbnail').mockResolvedValue();
    await wholeVideoAt('1700000000000.mp4');
    await transport.call(DEVICE, 'onRecordStop', path());
    expect(names(album.videos)).toEqual(['1700000000000.mp4']);
  });

  it.each([
    ['a relative path', () => 'Image/1.jpg'],
    ['a NUL', () => `${ImageDir}1.jpg\0`],
    ['a path above the root', () => '/../1.jpg'],
    ['a 5 MB path', () => `${ImageDir}${FIVE_MB}.jpg`],
  ])('a photo reported at %s is refused and nothing is read or changed', async (_what, path) => {
    const read = jest.spyOn(files, 'readAll');
    await expect(transport.call(DEVICE, 'onPhoto', path())).rejects.toBeInstanceOf(PlatformException);
    expect(errorLines()).toHaveLength(1);
    expect(read).not.toHaveBeenCalled();
    expect(album.images).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['a capture in the image folder', false, () => `${ImageDir}host.jpg`],
    ['a capture in another folder of the app', false, () => `${AppDir}/host/capture.jpg`],
    ['a picture outside the app (the phone gallery)', true, () => `${root}-gallery/DCIM/1.jpg`],
    ['a file directly in the documents folder', true, () => `${AppDir}/capture.jpg`],
    ['a video thumbnail', true, () => `${VideoDir}1.mp4.jpg`],
    ['a photo the album holds', true, () => `${ImageDir}kept.png`],
  ] as const)('the source of %s is kept: %s', async (_what, kept, path) => {
    album.images.push(new ImageRecord(1, 0, false, 'kept.png'));
    await hostWrites(path());
    try {
      await transport.call(DEVICE, 'onPhoto', path());
      expect(album.images).toHaveLength(2);
      expect(names(album.images)[1]).toMatch(/^image-\d+\.png$/);
      expect(await files.exists(path())).toBe(kept);
    } finally {
      rmSync(`${root}-gallery`, { recursive: true, force: true });
    }
  });

  it.each([
    ['a path that climbs out', '../photoalbumbox.kvbox'],
    ['a sub-path', 'sub/a.png'],
    ['a NUL', 'a\0.png'],
    ['a name of 256 bytes', `${'é'.repeat(126)}.png`],
    ['an empty name', ''],
  ])('deleting a record name with %s is refused and touches no file', async (_what, name) => {
    album.images.push(new ImageRecord(1, 0, false, name));
    album.videos.push(new ImageRecord(1, 0, true, name));
    const remove = jest.spyOn(files, 'remove');

    await expect(album.deleteImages(name)).rejects.toThrow();
    await expect(album.deleteVideos(name)).rejects.toThrow();

    expect(remove).not.toHaveBeenCalled();
    expect([album.images.length, album.videos.length]).toEqual([1, 1]);
    expect(errorLines()).toHaveLength(2);
  });

  it.each([['a/b.png'], ['..png'], [`${'a'.repeat(256)}`], ['a\0b.png']])(
    'no record is added for the name %j',
    async (name) => {
      await album.addImages(name);
      await album.addVideos(name, 1);
      expect([album.images, album.videos]).toEqual([[], []]);
    },
  );
});

describe('after the phone clock is set back', () => {
  const T = 1700000000000;

  it('a new photo neither writes over an album photo of the same stamp nor is dropped as a repeated report', async () => {
    await hostWrites(`${ImageDir}${T}.png`, new Uint8Array([7, 7, 7]));
    await album.addImages(`${T}.png`);
    jest.spyOn(Date, 'now').mockReturnValue(T);

    await takeLivePicture();
    await hostWritesLastRequested();
    await transport.call(PREVIEW, 'onPhoto');

    expect(names(album.images)).toEqual([`${T}.png`, `${T + 1}.png`]);
    expect([...(await files.readAll(`${ImageDir}${T}.png`))]).toEqual([7, 7, 7]);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['an album photo record', () => album.addImages(`${T}.png`)],
    ['an album photo file without a record', () => hostWrites(`${ImageDir}${T}.png`)],
    ['a raw photo left in the folder', () => hostWrites(`${ImageDir}${T}.jpg`)],
    ['a photo asked for and not yet reported', async () => session.requestPhoto(`${T}.jpg`)],
  ])('a photo name is never the stamp that %s has', async (_what, arrange) => {
    await arrange();
    jest.spyOn(Date, 'now').mockReturnValue(T);
    expect(await session.newPhotoName()).toBe(`${T + 1}.jpg`);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a video record', () => album.addVideos(`${T}.mp4`, 3)],
    ['a video file without a record', () => hostWrites(`${VideoDir}${T}.mp4`)],
    ['a thumbnail file', () => hostWrites(`${VideoDir}${T}.mp4.jpg`)],
    ['a recording under way', async () => session.recordings.begin(`${T}.mp4`)],
  ])('a video name is never the stamp that %s has', async (_what, arrange) => {
    await arrange();
    jest.spyOn(Date, 'now').mockReturnValue(T);
    expect(await session.newVideoName()).toBe(`${T + 1}.mp4`);
  });
});

describe('overlapping captures', () => {
  it.each([
    ['each reported while the one before is still being watermarked', 'overlap'],
    ['all asked for first, then all reported at once', 'burst'],
  ])('three preview photos %s end as three records', async (_what, schedule) => {
    const reports: Promise<unknown>[] = [];
    for (let i = 0; i < 3; i++) {
      await takeLivePicture();
      await hostWritesLastRequested();
      if (schedule === 'overlap') reports.push(transport.call(PREVIEW, 'onPhoto'));
    }
    if (schedule === 'burst') for (let i = 0; i < 3; i++) reports.push(transport.call(PREVIEW, 'onPhoto'));
    await Promise.all(reports);

    const requested = transport.sent.filter((c) => c.method === 'takePicture').map((c) => String(c.argument));
    expect(requested).toHaveLength(3);
    expect(new Set(requested).size).toBe(3);
    expect([...names(album.images)].sort()).toEqual(
      requested.map((p) => p.slice(ImageDir.length).replace('jpg', 'png')).sort(),
    );
    expect(await files.list(ImageDir)).toEqual([...names(album.images)].sort());
  });

  it('photo B reported while A is being watermarked is not lost', async () => {
    await takeLivePicture();
    await hostWritesLastRequested();
    const first = transport.call(PREVIEW, 'onPhoto');
    await takeLivePicture();
    await hostWritesLastRequested();
    await first;
    await transport.call(PREVIEW, 'onPhoto');
    expect(album.images).toHaveLength(2);
    expect((await files.list(ImageDir)).filter((n) => n.endsWith('.jpg'))).toEqual([]);
  });

  it('two device-channel reports without a path take two different photos', async () => {
    setTestOs('ios');
    await hostWrites(`${ImageDir}1000.jpg`);
    await hostWrites(`${ImageDir}2000.jpg`);
    await Promise.all([transport.call(DEVICE, 'onPhoto', null), transport.call(DEVICE, 'onPhoto', null)]);
    expect([...names(album.images)].sort()).toEqual(['1000.png', '2000.png']);
    expect(await files.list(ImageDir)).toEqual(['1000.png', '2000.png']);
  });

  it('a request the host refuses leaves no name waiting for a report', async () => {
    mockApp.isConnected.value = true;
    jest
      .spyOn(MyPlatformChannel, 'takePicture')
      .mockRejectedValueOnce(new PlatformException('notConnected', 'no device'));
    await takeLivePicture();
    await new Promise((resolve) => setImmediate(resolve));
    expect(session.takePendingPhoto()).toBe('');
  });
});

describe('repeated reports', () => {
  it.each([
    ['device-channel onRecordStop', DEVICE, () => `${VideoDir}1700000000000.mp4`],
    ['preview-channel onRecordStop', PREVIEW, () => null],
  ])('a repeated %s adds the video once', async (_what, channel, path) => {
    jest.spyOn(PictureProcess, 'generateThumbnail').mockResolvedValue();
    session.videoFileName = '1700000000000.mp4';
    await wholeVideoAt('1700000000000.mp4');
    await transport.call(channel, 'onRecordStart', path());
    await transport.call(channel, 'onRecordStop', path());
    await transport.call(channel, 'onRecordStop', path());
    expect(names(album.videos)).toEqual(['1700000000000.mp4']);
    expect(toast.mock.calls.filter(([text]) => text === '录像完成')).toHaveLength(1);
  });

  it('a repeated preview onPhoto adds the photo once', async () => {
    await takeLivePicture();
    await hostWritesLastRequested();
    await Promise.all([transport.call(PREVIEW, 'onPhoto'), transport.call(PREVIEW, 'onPhoto')]);
    await transport.call(PREVIEW, 'onPhoto');
    expect(album.images).toHaveLength(1);
  });

  it('a device-channel onPhoto repeated while the first is handled adds the photo once', async () => {
    await hostWrites(`${ImageDir}host.jpg`);
    const reports = [1, 2].map(() => transport.call(DEVICE, 'onPhoto', `${ImageDir}host.jpg`));
    await Promise.allSettled(reports);
    expect(album.images).toHaveLength(1);
  });

  it('a device-channel onPhoto repeated after its photo was done adds nothing and tells no failure', async () => {
    await hostWrites(`${ImageDir}host.jpg`);
    await transport.call(DEVICE, 'onPhoto', `${ImageDir}host.jpg`);
    await transport.call(DEVICE, 'onPhoto', `${ImageDir}host.jpg`);
    expect(album.images).toHaveLength(1);
    expect(toast.mock.calls.map(([text]) => text)).toEqual(['拍照完成']);
  });

  it('a host that writes every photo to the same path gets every photo recorded', async () => {
    for (let i = 0; i < 2; i++) {
      await hostWrites(`${ImageDir}host.jpg`);
      await transport.call(DEVICE, 'onPhoto', `${ImageDir}host.jpg`);
    }
    expect(album.images).toHaveLength(2);
    expect(new Set(names(album.images)).size).toBe(2);
  });

  it('a repeated report of a file already in the album adds nothing', async () => {
    album.images.push(new ImageRecord(1, 0, false, '1000.png'));
    await hostWrites(`${ImageDir}1000.jpg`);
    await transport.call(DEVICE, 'onPhoto', null);
    expect(names(album.images)).toEqual(['1000.png']);
  });
});

describe('the end of a recording', () => {
  it.each([
    ['device channel', DEVICE, () => `${VideoDir}1700000000000.mp4`, true],
    ['preview channel', PREVIEW, () => null, false],
  ])(
    'on the %s shows "录像完成" and starts the thumbnail timer while the album write is still running',
    async (_what, channel, path, thumbnail) => {
      session.videoFileName = '1700000000000.mp4';
      session.isRecord.value = true;
      jest.spyOn(album, '_saveVideos').mockReturnValue(new Promise(() => undefined));
      const generate = jest.spyOn(PictureProcess, 'generateThumbnail').mockResolvedValue();
      await wholeVideoAt('1700000000000.mp4');

      void transport.call(channel, 'onRecordStop', path());
      // The file is looked at (real I/O) before the notice; the album write never finishes here.
      const began = process.hrtime.bigint();
      while (!toast.mock.calls.length && process.hrtime.bigint() - began < 10_000_000_000n)
        await new Promise((resolve) => setImmediate(resolve));

      expect(toast).toHaveBeenCalledWith('录像完成');
      expect(names(album.videos)).toEqual(['1700000000000.mp4']);
      jest.advanceTimersByTime(1000);
      expect(generate).toHaveBeenCalledTimes(thumbnail ? 1 : 0);
    },
  );
});

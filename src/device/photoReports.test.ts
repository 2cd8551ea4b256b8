import sharp from 'sharp';

import { PHOTO_FAILED_TEXT, STORAGE_FULL_TEXT } from '../album/CaptureSession';
import { PhotoAlbumController } from '../album/PhotoAlbumController';
import { ImageDir } from '../core/globals';
import { clearLogStr, logStr } from '../core/log';
import { Show } from '../core/Show';
import { takeLivePicture } from '../live/captureActions';
import { files } from '../platform/files';
import { setTestOs } from '../platform/os.node';
import { StorageFullError } from '../platform/storageFull';
import { CaptureWorld, closeCaptureWorld, DEVICE, openCaptureWorld, PREVIEW } from './testing/captureWorld';
import { makeFakeApp } from './testing/fakeApp';
import { FakeTransport } from './testing/FakeTransport';

/**
 * Photos on the preview channel (Android ordinary boards): the report carries no name and the host
 * makes its file before it has written it, so a report may come while the JPEG is still growing.
 */
const mockApp = makeFakeApp();
jest.mock('../controller/AppController', () => ({ findApp: () => mockApp }));

let world: CaptureWorld;
let album: PhotoAlbumController;
let transport: FakeTransport;
let toast: jest.SpyInstance;
let jpeg: Buffer;

beforeAll(async () => {
  jpeg = await sharp({ create: { width: 64, height: 48, channels: 3, background: { r: 90, g: 60, b: 30 } } })
    .jpeg()
    .toBuffer();
});

beforeEach(async () => {
  world = await openCaptureWorld('photo-reports-', mockApp);
  ({ album, transport } = world);
  // The start-up look through the folders is over before the suite takes photos, and the wait for a report that
  // never comes (its own suite) is lifted: these races are about reports that do come.
  await world.session.recovery;
  world.session.photoReportWaitMs = Number.POSITIVE_INFINITY;
  toast = jest.spyOn(Show, 'toast').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  clearLogStr();
});

afterEach(() => closeCaptureWorld(world));

/**
 * Lets real file I/O and the test's timers run together until `work` settles: the clock moves on to
 * the next timer only while nothing else is going on, so real work never races a running clock.
 */
async function drive<T>(work: Promise<T>): Promise<T> {
  let settled = false;
  const done = work.finally(() => (settled = true));
  for (let idle = 0; !settled;) {
    await new Promise((resolve) => setImmediate(resolve));
    // Real I/O answers within a few turns; a timer is due only once it is quiet.
    if (++idle < 20 || jest.getTimerCount() === 0) continue;
    idle = 0;
    await jest.advanceTimersToNextTimerAsync();
  }
  return done;
}

const requested = () => transport.sent.filter((c) => c.method === 'takePicture').map((c) => String(c.argument));
const errorLines = () => logStr.split('\n').filter((line) => line.startsWith('▶'));
const later = (ms: number, action: () => Promise<void>) =>
  new Promise<void>((resolve, reject) => setTimeout(() => action().then(resolve, reject), ms));

/** How the slow host writes the file at `path` relative to its report; resolves once it is done. */
type HostWrite = (path: string, report: () => Promise<unknown>) => Promise<unknown>;

const TORN = () => jpeg.subarray(0, 40);
const schedules: [string, HostWrite, 'recorded' | 'lost'][] = [
  ['whole before the report', async (path, report) => (await files.writeAll(path, jpeg), report()), 'recorded'],
  [
    'half written at the report, the rest 300 ms later',
    async (path, report) => {
      await files.writeAll(path, jpeg.subarray(0, jpeg.length >> 1));
      return Promise.all([report(), later(300, () => files.append(path, jpeg.subarray(jpeg.length >> 1)))]);
    },
    'recorded',
  ],
  [
    'made only 2 s after the report',
    (path, report) => Promise.all([report(), later(2000, () => files.writeAll(path, jpeg))]),
    'recorded',
  ],
  [
    'torn and still for a while (it fails to decode), then finished',
    async (path, report) => {
      await files.writeAll(path, TORN());
      return Promise.all([report(), later(1000, () => files.writeAll(path, jpeg))]);
    },
    'recorded',
  ],
  ['torn for good', async (path, report) => (await files.writeAll(path, TORN()), report()), 'lost'],
  ['never written', (_path, report) => report(), 'lost'],
];

describe('a preview-channel photo from a slow host', () => {
  it.each(schedules)('%s', async (_n, hostWrite, outcome) => {
    await takeLivePicture();
    const [path] = requested();
    await drive(hostWrite(path, () => transport.call(PREVIEW, 'onPhoto').catch(() => undefined)));
    const name = path.slice(ImageDir.length);
    const left = await files.list(ImageDir);
    if (outcome === 'recorded') {
      expect(album.images.map((r) => r.fileName)).toEqual([name.replace('jpg', 'png')]);
      expect(left).toEqual([name.replace('jpg', 'png')]);
      expect(toast.mock.calls.map(([text]) => text)).toEqual(['拍照完成']);
      // A photo its retry records was never an error.
      expect(errorLines()).toEqual([]);
      const png = await files.readAll(ImageDir + name.replace('jpg', 'png'));
      expect((await sharp(png).metadata()).width).toBe(64);
    } else {
      expect(album.images).toEqual([]);
      // The raw photo stays where the host left it; the failure is logged and shown.
      expect(left).toEqual(left.length === 0 ? [] : [name]);
      expect(toast.mock.calls.map(([text]) => text)).toEqual([PHOTO_FAILED_TEXT]);
      expect(errorLines().some((line) => line.includes(name))).toBe(true);
    }
  });

  it('a burst of twelve, each reported while its file is half written, ends as twelve records and twelve files', async () => {
    const hostJobs: Promise<unknown>[] = [];
    for (let i = 0; i < 12; i++) {
      await takeLivePicture();
      const path = requested()[i];
      // Each photo takes the host 1.5 s from its first bytes to its last; the report comes at the first.
      hostJobs.push(
        (async () => {
          await files.writeAll(path, jpeg.subarray(0, 200));
          await Promise.all([
            transport.call(PREVIEW, 'onPhoto'),
            later(1500, () => files.append(path, jpeg.subarray(200))),
          ]);
        })(),
      );
      await jest.advanceTimersByTimeAsync(40);
    }
    await drive(Promise.all(hostJobs));
    const pngs = requested().map((p) => p.slice(ImageDir.length).replace('jpg', 'png'));
    expect(album.images.map((r) => r.fileName).sort()).toEqual([...pngs].sort());
    expect(await files.list(ImageDir)).toEqual([...pngs].sort());
    expect(toast.mock.calls.filter(([text]) => text === '拍照完成')).toHaveLength(12);
  });
});

describe('a device-channel photo from a slow host', () => {
  const roads: [string, (path: string) => Promise<unknown>][] = [
    ['with its path', (path) => transport.call(DEVICE, 'onPhoto', path)],
    ['without a path', () => transport.call(DEVICE, 'onPhoto', null)],
  ];
  it.each(
    roads.flatMap(([road, report]) =>
      schedules.map(([n, write, outcome]) => [`${road}, ${n}`, report, write, outcome] as const),
    ),
  )('%s', async (_n, report, hostWrite, outcome) => {
    await takeLivePicture();
    const [path] = requested();
    await drive(hostWrite(path, () => report(path).catch(() => undefined)));
    const name = path.slice(ImageDir.length);
    const left = await files.list(ImageDir);
    if (outcome === 'recorded') {
      expect(album.images).toHaveLength(1);
      expect(left).toEqual([album.images[0].fileName]);
      expect(toast.mock.calls.map(([text]) => text)).toEqual(['拍照完成']);
      expect(errorLines()).toEqual([]);
    } else {
      // Told as on the preview channel; the raw photo stays where the host left it.
      expect(album.images).toEqual([]);
      expect(left).toEqual(left.length === 0 ? [] : [name]);
      expect(toast.mock.calls.map(([text]) => text)).toEqual([PHOTO_FAILED_TEXT]);
      expect(errorLines().some((line) => line.includes(name))).toBe(true);
    }
  });

  it('a torn JPEG left by the host is passed over and kept, told at warning level, and later photos go on', async () => {
    setTestOs('ios');
    await files.mkdirp(ImageDir);
    await files.writeAll(`${ImageDir}1000.jpg`, jpeg.subarray(0, 40));
    await files.writeAll(`${ImageDir}2000.jpg`, jpeg);
    await drive(transport.call(DEVICE, 'onPhoto', null));
    await files.writeAll(`${ImageDir}3000.jpg`, jpeg);
    await drive(transport.call(DEVICE, 'onPhoto', null));

    expect(album.images.map((r) => r.fileName)).toEqual(['2000.png', '3000.png']);
    expect(await files.list(ImageDir)).toEqual(['1000.jpg', '2000.png', '3000.png']);
    expect(errorLines()).toEqual([]);
    expect(logStr).toContain('"1000.jpg" did not decode');
  });

  it('a burst whose files finish out of order: each report ends as a record, none as a failure', async () => {
    setTestOs('ios');
    // The first photo is still being written when both reports come; the second is whole.
    await files.mkdirp(ImageDir);
    await files.writeAll(`${ImageDir}1000.jpg`, jpeg.subarray(0, 200));
    await files.writeAll(`${ImageDir}2000.jpg`, jpeg);
    await drive(
      Promise.all([
        transport.call(DEVICE, 'onPhoto', null),
        transport.call(DEVICE, 'onPhoto', null),
        later(1500, () => files.append(`${ImageDir}1000.jpg`, jpeg.subarray(200))),
      ]),
    );
    expect(album.images.map((r) => r.fileName).sort()).toEqual(['1000.png', '2000.png']);
    expect(toast.mock.calls.map(([text]) => text)).toEqual(['拍照完成', '拍照完成']);
  });

  it('a JPEG that did not decode is tried again by a later report once the host has finished it', async () => {
    setTestOs('ios');
    await files.mkdirp(ImageDir);
    await files.writeAll(`${ImageDir}1000.jpg`, jpeg.subarray(0, 40));
    await drive(transport.call(DEVICE, 'onPhoto', null).catch(() => undefined));
    expect(album.images).toEqual([]);
    await files.writeAll(`${ImageDir}1000.jpg`, jpeg);
    await drive(transport.call(DEVICE, 'onPhoto', null));
    expect(album.images.map((r) => r.fileName)).toEqual(['1000.png']);
  });
});

describe('a photo on a full storage', () => {
  const roads: [string, (path: string) => Promise<unknown>][] = [
    ['reported on the preview channel', () => transport.call(PREVIEW, 'onPhoto')],
    ['reported with its path on the device channel', (path) => transport.call(DEVICE, 'onPhoto', path)],
    ['reported without a path on the device channel', () => transport.call(DEVICE, 'onPhoto', null)],
  ];

  it.each(roads)('%s: the JPEG stays, nothing is recorded, "storage full" is shown', async (_n, report) => {
    await takeLivePicture();
    const [path] = requested();
    await files.writeAll(path, jpeg);
    const writeAll = files.writeAll.bind(files);
    // The PNG's write stores part of the bytes and fails as a full disk does.
    jest.spyOn(files, 'writeAll').mockImplementation(async (target, data) => {
      if (!target.endsWith('.png')) return writeAll(target, data);
      await writeAll(target, data.subarray(0, data.length >> 2));
      throw new StorageFullError(`${target} was not written: the file took 4294967288 of ${data.length} bytes`);
    });
    await drive(report(path).catch(() => undefined));
    expect(album.images).toEqual([]);
    expect((await files.list(ImageDir)).filter((n) => n.endsWith('.jpg'))).toEqual([path.slice(ImageDir.length)]);
    expect(toast.mock.calls.map(([text]) => text)).toEqual([STORAGE_FULL_TEXT]);
  });
});

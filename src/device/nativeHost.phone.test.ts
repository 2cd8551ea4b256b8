import { Paths } from 'expo-file-system';
import { Platform } from 'react-native';
import sharp from 'sharp';

import { CaptureSession } from '../album/CaptureSession';
import { ImageRecordAdapter } from '../album/ImageRecordAdapter';
import { PhotoAlbumController } from '../album/PhotoAlbumController';
import { tinyMp4 } from '../album/testing/mediaFixtures';
import { saveAlbumFile, shareAlbumFile } from '../albumScreens/albumActions';
import { photoPath, thumbnailPath } from '../albumScreens/albumFiles';
import { MissingPluginException } from '../bridge/MissingPluginException';
import { PlatformException } from '../bridge/PlatformException';
import { buildSettings } from '../config/buildSettings';
import { AppDir, ImageDir, setAppDir, setBrandFlags, VideoDir } from '../core/globals';
import { put, resetRegistry } from '../core/registry';
import { Show } from '../core/Show';
import { takeLivePicture, toggleLiveRecord } from '../live/captureActions';
import { files } from '../platform/files';
import { isIOS } from '../platform/os';
import { SimulatedHost } from '../simulator/SimulatedHost';
import { BoxStore } from '../storage/box/BoxStore';
import { installNativeModule, nativeDeviceHost, NativeHostDouble } from '../testing/native/nativeDeviceHost';
import { phone } from '../testing/native/phoneServices';
import { getHostTransport } from './getHostTransport';
import { MyPlatformChannel } from './MyPlatformChannel';
import { NativeHostTransport } from './NativeHostTransport';
import { makeFakeApp } from './testing/fakeApp';

const mockApp = makeFakeApp();
jest.mock('../controller/AppController', () => ({ findApp: () => mockApp }));

const DEVICE = buildSettings().deviceChannelName;
const documents = Paths.document.uri.replace(/^file:\/\//, '').replace(/\/$/, '');

/** The device's picture: a 320 × 240 frame, and recordings of a few bytes. */
const media = {
  snapshotJpeg: async () =>
    new Uint8Array(
      await sharp({ create: { width: 320, height: 240, channels: 3, background: { r: 30, g: 80, b: 120 } } })
        .jpeg()
        .toBuffer(),
    ),
  startRecording: async () => ({ stop: async () => tinyMp4(0) }),
};

let module: NativeHostDouble;
beforeAll(() => {
  // The host logs the calls the app fails on purpose here; the app's notices go to the log too.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  module = nativeDeviceHost(
    new SimulatedHost({ deviceChannel: DEVICE, files, flavour: () => (isIOS() ? 'ios' : 'android'), media }),
  );
  installNativeModule(module);
});

/** The real clock, taken before any test fakes the timers (which fake process.hrtime too). */
const realNow = process.hrtime.bigint.bind(process.hrtime);

/** Lets the host, the module's events and the app's handlers run until `done` holds (5 s at most, real time). */
async function until(done: () => boolean | Promise<boolean>, what: string): Promise<void> {
  const end = realNow() + 5_000_000_000n;
  while (!(await done())) {
    if (realNow() > end) throw new Error(`still waiting for ${what}`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}
const answered = (method: string) => module.answers.filter((a) => a.method === method).length;

describe('NativeHostTransport on the DeviceHost module', () => {
  const transport = () => getHostTransport();

  it('is what a build with the host module chooses', () => {
    expect(transport()).toBeInstanceOf(NativeHostTransport);
  });

  it.each<[string, string, unknown, (e: unknown) => void]>([
    [
      'an unknown method fails as a missing plugin',
      'noSuchMethod',
      null,
      (e) => expect(e).toBeInstanceOf(MissingPluginException),
    ],
    ["a bad argument fails with the host's code", 'setLed', 'on', (e) => expect(e).toMatchObject({ code: 'error' })],
    [
      'a photo while nothing is connected fails as "notConnected"',
      'takePicture',
      '/x.jpg',
      (e) => expect(e).toMatchObject({ code: 'notConnected' }),
    ],
  ])('%s', async (_name, method, argument, check) => {
    module.host.disconnect();
    const error = await transport()
      .send(DEVICE, method, argument as null)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    if (!(error instanceof MissingPluginException)) expect(error).toBeInstanceOf(PlatformException);
    check(error);
  });

  it('answers each host call once with its id, and fails a call the app does not handle as "notImplemented"', async () => {
    const remove = transport().onCall(async (call) => {
      if (call.method === 'updateConnectedStatus') return null;
      throw new MissingPluginException(call.method);
    });
    try {
      const before = module.answers.length;
      module.host.connect();
      module.host.setBoardEdition(true);
      await until(() => module.answers.length === before + 2, 'two answers');
      expect(module.answers.slice(before)).toEqual([
        { id: expect.any(Number), method: 'updateConnectedStatus', result: null },
        { id: expect.any(Number), method: 'updateBoardManufacturer', code: 'notImplemented' },
      ]);
      expect(new Set(module.answers.map((a) => a.id)).size).toBe(module.answers.length);
    } finally {
      remove();
      module.host.setBoardEdition(false);
      module.host.disconnect();
    }
    await until(() => module.waiting() === 0, 'no call left waiting');
    expect(module.protocolFaults).toEqual([]);
  });
});

describe('a build without the host module', () => {
  it('fails every request as a missing plugin', async () => {
    installNativeModule(null);
    try {
      await jest.isolateModulesAsync(async () => {
        const { getHostTransport: fresh } = require('./getHostTransport') as typeof import('./getHostTransport');
        // The module registry is a fresh one here: the error is of its own MissingPluginException class.
        await expect(fresh().send(DEVICE, 'getConnectStatus', null)).rejects.toMatchObject({
          name: 'MissingPluginException',
        });
        await expect(fresh().send(DEVICE, 'takePicture', '/x.jpg')).rejects.toMatchObject({
          name: 'MissingPluginException',
        });
      });
    } finally {
      installNativeModule(module);
    }
  });
});

describe('the capture roads through the host module', () => {
  let store: BoxStore;
  let album: PhotoAlbumController;
  let session: CaptureSession;
  let root: string;

  async function startApp(): Promise<void> {
    resetRegistry();
    store = new BoxStore(files, () => undefined);
    store.init(root);
    store.registerAdapter(new ImageRecordAdapter());
    album = put(new PhotoAlbumController(store));
    await album.ready;
    session = put(new CaptureSession(album));
  }

  beforeAll(async () => {
    root = `${documents}/roads`;
    await files.mkdirp(root);
    setAppDir(root);
    setBrandFlags({ wezo: false, kerivo: false, pexol: false });
    MyPlatformChannel.init();
    jest.spyOn(Show, 'toast').mockImplementation(() => undefined);
    await startApp();
    module.host.connect();
    await until(() => mockApp.isConnected.value, 'the connection');
  });
  afterAll(async () => {
    session.isRecord.value = false;
    await store.closeAll();
  });

  it('a photo: the host writes its JPEG, onPhoto makes the watermarked PNG, the record outlives a restart', async () => {
    await takeLivePicture();
    await until(() => answered('onPhoto') === 1 && album.images.length === 1, 'the photo');
    expect(module.answers.find((a) => a.method === 'onPhoto')).not.toHaveProperty('code');
    const name = album.images[0].fileName;
    expect(await files.list(ImageDir)).toEqual([name]);
    expect(name).toMatch(/\.png$/);
    const { data, info } = await sharp(await files.readAll(ImageDir + name))
      .raw()
      .toBuffer({ resolveWithObject: true });
    expect([info.width, info.height]).toEqual([320, 240]);
    let white = 0;
    for (let y = 240 - 50; y < 240 - 10; y++)
      for (let x = 14; x < 114; x++) if (data[(y * 320 + x) * info.channels] === 255) white++;
    expect(white).toBeGreaterThan(50);

    await store.closeAll();
    await startApp();
    expect(album.images.map((r) => r.fileName)).toEqual([name]);
  });

  // The device channel carries the recording on iOS and with an RVNP board; only there the app makes a thumbnail.
  it.each([
    ['the standard board', false],
    ['an RVNP board', true],
  ])(
    'a video with %s: onRecordStart, onRecordStop, the file in the video folder, its thumbnail a second later on the device channel',
    async (_board, rvnp) => {
      module.host.setBoardEdition(rvnp);
      await until(() => mockApp.isRvnp.value === rvnp, 'the board edition');
      const thumbnailWanted = isIOS() || rvnp;
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      try {
        const videosBefore = album.videos.length;
        const stops = answered('onRecordStop');
        await toggleLiveRecord();
        await until(() => session.isRecord.value, 'the start of the recording');
        await toggleLiveRecord();
        await until(
          () => answered('onRecordStop') === stops + 1 && album.videos.length === videosBefore + 1,
          'the end of the recording',
        );
        const name = album.videos[videosBefore].fileName;
        expect(name).toMatch(/^\d+\.mp4$/);
        expect(await files.size(VideoDir + name)).toBe(tinyMp4(0).length);
        const thumbnail = thumbnailPath(name) ?? '';
        jest.advanceTimersByTime(1000);
        if (thumbnailWanted) {
          await until(() => files.exists(thumbnail), 'the thumbnail');
          const meta = await sharp(await files.readAll(thumbnail)).metadata();
          expect([meta.format, meta.height]).toEqual(['jpeg', 100]);
        } else {
          await new Promise((resolve) => setImmediate(resolve));
          expect(await files.exists(thumbnail)).toBe(false);
        }
      } finally {
        jest.useRealTimers();
        module.host.setBoardEdition(false);
      }
    },
  );

  it('save to the gallery and share hand the photo file itself to the phone', async () => {
    const name = album.images[0].fileName;
    const path = photoPath(name);
    await saveAlbumFile(path, name, 'photo');
    await shareAlbumFile(path, name);
    expect(phone.gallery.map((g) => [g.uri, g.bytes.length])).toEqual([
      [`file://${ImageDir}${name}`, (await files.readAll(ImageDir + name)).length],
    ]);
    // Android's sheet (expo-sharing) shows the text as its title; iOS's takes it beside the file (React Native's Share).
    const uri = `file://${ImageDir}${name}`;
    expect(phone.shared).toEqual([
      Platform.OS === 'ios' ? { uri, message: 'photo' } : { uri, mimeType: 'image/png', dialogTitle: 'photo' },
    ]);
  });

  it("delete removes the photo's file and its record, also after a restart", async () => {
    const name = album.images[0].fileName;
    await album.deleteImages(name);
    expect(await files.exists(ImageDir + name)).toBe(false);
    await store.closeAll();
    await startApp();
    expect(album.images).toEqual([]);
    expect(album.videos).toHaveLength(2);
    expect(module.protocolFaults).toEqual([]);
    expect(AppDir).toBe(root);
  });
});

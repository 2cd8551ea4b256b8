import { CaptureSession, findCaptureSession } from '../album/CaptureSession';
import { MissingPluginException } from '../bridge/MissingPluginException';
import { PlatformException } from '../bridge/PlatformException';
import { setAppDir, setBrandFlags } from '../core/globals';
import { resetRegistry } from '../core/registry';
import { Show } from '../core/Show';
import { setTestOs } from '../platform/os.node';
import { MyPlatformChannel } from './MyPlatformChannel';
import { makeFakeApp } from './testing/fakeApp';
import { FakeTransport } from './testing/FakeTransport';

const mockApp = makeFakeApp();

// The album store the capture session writes to: only what the session calls.
const mockAlbum = {
  ready: Promise.resolve(),
  box: null,
  addImages: jest.fn(async () => {}),
  addVideos: jest.fn(async () => {}),
  holdsImage: () => false,
  holdsVideo: () => false,
  holdsFile: () => false,
};
jest.mock('../album/PhotoAlbumController', () => ({ findPhotoAlbumController: () => mockAlbum }));

const mockPictures = {
  imageAddWaterMark: jest.fn(async (name: string) => name.replace('jpg', 'png')),
  imageAddWaterMarkForPath: jest.fn(async () => 'image-1.png'),
  getNewImageFileName: jest.fn(async () => '99.jpg'),
  generateThumbnail: jest.fn(async () => {}),
};
jest.mock('../album/PictureProcess', () => ({
  get PictureProcess() {
    return mockPictures;
  },
}));

// Whether the host has finished a file is looked at in the capture-report tests, on real files.
jest.mock('../album/completeMedia', () => ({
  waitForWholeJpeg: async () => 'complete',
  fileSize: async () => 1,
  // The reported videos are whole MP4s (the file checks themselves are the album's tests).
  wholeMp4: async () => ({ durationSeconds: 0 }),
}));

const DEVICE = 'test/device';
const PREVIEW = 'test/device/MyPlatformViewMethodChannel';
let transport: FakeTransport;
let toast: jest.SpyInstance;
let session: CaptureSession;

beforeEach(() => {
  jest.clearAllMocks();
  transport = new FakeTransport();
  MyPlatformChannel.setTransport(transport, DEVICE);
  MyPlatformChannel.init();
  setTestOs('android');
  setAppDir('/app');
  setBrandFlags({ wezo: false, kerivo: false, pexol: false });
  mockApp.isRvnp.value = false;
  mockApp.isConnected.value = false;
  mockApp.isLocServiceEnable.value = true;
  resetRegistry();
  session = findCaptureSession();
  toast = jest.spyOn(Show, 'toast').mockImplementation(() => {});
});

// The recording count is a real timer of the session's.
afterEach(() => {
  session.isRecord.value = false;
});

const last = () => transport.sent[transport.sent.length - 1];

describe('requests', () => {
  it('sends the iOS image directory whatever path the page chose', async () => {
    setTestOs('ios');
    await MyPlatformChannel.takePicture('/app/Image/1700000000000.jpg');
    expect(last()).toEqual({ channel: DEVICE, method: 'takePicture', argument: '/app/Image' });
    await MyPlatformChannel.startRecord('1700000000000.mp4');
    expect(last()).toEqual({ channel: DEVICE, method: 'startRecord', argument: '/app/Video' });
  });

  it('moves Android captures from the preview to the device channel when isRvnp turns true', async () => {
    await MyPlatformChannel.takePicture('/app/Image/1.jpg');
    await MyPlatformChannel.startRecord('/app/Video/1.mp4');
    expect(transport.sent.map((c) => c.channel)).toEqual([PREVIEW, PREVIEW]);
    mockApp.isRvnp.value = true;
    await MyPlatformChannel.takePicture('/app/Image/2.jpg');
    await MyPlatformChannel.startRecord('2.mp4');
    expect(transport.sent.slice(2)).toEqual([
      { channel: DEVICE, method: 'takePicture', argument: '/app/Image/2.jpg' },
      { channel: DEVICE, method: 'startRecord', argument: '2.mp4' },
    ]);
  });

  it.each([
    ['android', PREVIEW],
    ['ios', DEVICE],
  ] as const)('setScale on %s goes over %s', async (os, channel) => {
    setTestOs(os);
    await MyPlatformChannel.setScale(2);
    expect(last()).toEqual({ channel, method: 'setScale', argument: 2 });
  });

  it.each([
    ['android', 'getIP', () => MyPlatformChannel.getIP(), '0.0.0.0'],
    ['ios', 'isLocServiceEnable', () => MyPlatformChannel.getLocServiceStatus(), true],
  ] as const)('on %s %s is answered without the host', async (os, _method, request, expected) => {
    setTestOs(os);
    transport.answers = { getIP: '10.0.0.9', isLocServiceEnable: false };
    await expect(request()).resolves.toBe(expected);
    expect(transport.sent).toEqual([]);
  });

  it('keeps the Android location-service answer in AppController', async () => {
    transport.answers = { isLocServiceEnable: false };
    await expect(MyPlatformChannel.getLocServiceStatus()).resolves.toBe(false);
    expect(mockApp.isLocServiceEnable.value).toBe(false);
  });

  it.each([
    ['getWifiName', () => MyPlatformChannel.getWifiName(), ''],
    ['getBatteryValue', () => MyPlatformChannel.getBatteryValue(), 0],
    ['getChargeStatus', () => MyPlatformChannel.getChargeStatus(), 0],
    ['getConnectStatus', () => MyPlatformChannel.getConnectStatus(), false],
    ['getBoardManufacturer', () => MyPlatformChannel.getBoardManufacturer(), false],
    ['isLocServiceEnable', () => MyPlatformChannel.getLocServiceStatus(), true],
  ] as const)('a null answer to %s yields the default', async (method, request, expected) => {
    await expect(request()).resolves.toBe(expected);
    expect(last()).toEqual({ channel: DEVICE, method, argument: null });
  });

  it.each([
    ['getBatteryValue', () => MyPlatformChannel.getBatteryValue(), '80'],
    ['getConnectStatus', () => MyPlatformChannel.getConnectStatus(), 1],
    ['getWifiName', () => MyPlatformChannel.getWifiName(), 7],
  ] as const)('an answer of the wrong kind to %s fails the request', async (method, request, answer) => {
    transport.answers = { [method]: answer };
    await expect(request()).rejects.toBeInstanceOf(TypeError);
  });

  it('sends the device kind and the light', async () => {
    await MyPlatformChannel.setType(1);
    await MyPlatformChannel.setLed(true);
    expect(transport.sent).toEqual([
      { channel: DEVICE, method: 'setType', argument: 1 },
      { channel: DEVICE, method: 'setLed', argument: true },
    ]);
  });

  it('sends nothing for startPreview', async () => {
    await MyPlatformChannel.startPreview();
    expect(transport.sent).toEqual([]);
  });
});

describe('host calls on the device channel', () => {
  it.each([
    ['updateConnectedStatus', 'isConnected'],
    ['updateBoardManufacturer', 'isRvnp'],
  ] as const)('%s sets %s, and null changes nothing', async (method, field) => {
    await transport.call(DEVICE, method, true);
    expect(mockApp[field].value).toBe(true);
    await transport.call(DEVICE, method, null);
    expect(mockApp[field].value).toBe(true);
  });

  it('watermarks the reported photo path and records it', async () => {
    await transport.call(DEVICE, 'onPhoto', '/app/Image/1700000000000.jpg');
    expect(mockPictures.imageAddWaterMarkForPath).toHaveBeenCalledWith(
      '/app/Image/1700000000000.jpg',
      expect.objectContaining({ keepSource: false }),
    );
    expect(mockAlbum.addImages).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('拍照完成');
  });

  it('without a path takes the JPEG the host left in the image directory', async () => {
    await transport.call(DEVICE, 'onPhoto', null);
    expect(mockPictures.imageAddWaterMark).toHaveBeenCalledWith('99.jpg');
    expect(mockAlbum.addImages).toHaveBeenCalledTimes(1);
  });

  it('a failed watermark adds no record and answers the host with the error', async () => {
    mockPictures.imageAddWaterMarkForPath.mockRejectedValueOnce(new Error('no file'));
    await expect(transport.call(DEVICE, 'onPhoto', '/app/Image/x.jpg')).rejects.toThrow('no file');
    expect(mockAlbum.addImages).not.toHaveBeenCalled();
  });

  it('onRecordStop stores the bare name, adds the video, and makes the thumbnail 1000 ms later', async () => {
    jest.useFakeTimers();
    try {
      session.isRecord.value = true;
      await transport.call(DEVICE, 'onRecordStop', '/app/Video/1700000000000.mp4');
      expect(session.videoFileName).toBe('1700000000000.mp4');
      expect(session.isRecord.value).toBe(false);
      expect(mockAlbum.addVideos).toHaveBeenCalledTimes(1);
      expect(toast).toHaveBeenCalledWith('录像完成');
      jest.advanceTimersByTime(999);
      expect(mockPictures.generateThumbnail).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(mockPictures.generateThumbnail).toHaveBeenCalledWith('1700000000000.mp4');
    } finally {
      jest.useRealTimers();
    }
  });

  it('onRecordStart sets isRecord and the name from the path', async () => {
    await transport.call(DEVICE, 'onRecordStart', '/app/Video/5.mp4');
    expect(session.isRecord.value).toBe(true);
    expect(session.videoFileName).toBe('5.mp4');
    expect(toast).toHaveBeenCalledWith('开始录像');
  });

  it('shows no capture notice under KERIVO but still records', async () => {
    setBrandFlags({ wezo: false, kerivo: true, pexol: false });
    await transport.call(DEVICE, 'onPhoto', '/app/Image/1.jpg');
    await transport.call(DEVICE, 'onRecordStart', null);
    expect(toast).not.toHaveBeenCalled();
    expect(mockAlbum.addImages).toHaveBeenCalledTimes(1);
    expect(session.isRecord.value).toBe(true);
  });

  it.each([
    ['updateConnectedStatus', 'yes'],
    ['updateBoardManufacturer', 1],
    ['onPhoto', 42],
    ['onRecordStart', true],
    ['onRecordStop', 7],
  ] as const)('%s with a wrong argument (%p) answers an error and changes nothing', async (method, argument) => {
    session.isRecord.value = false;
    await expect(transport.call(DEVICE, method, argument)).rejects.toBeInstanceOf(PlatformException);
    expect(mockApp.isConnected.value).toBe(false);
    expect(mockApp.isRvnp.value).toBe(false);
    expect(session.isRecord.value).toBe(false);
    expect(session.videoFileName).toBe('');
    expect(mockPictures.imageAddWaterMark).not.toHaveBeenCalled();
    expect(mockPictures.imageAddWaterMarkForPath).not.toHaveBeenCalled();
    expect(mockAlbum.addVideos).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('host calls on the preview channel', () => {
  it('onPhoto watermarks the page-chosen name, or does nothing without one', async () => {
    await transport.call(PREVIEW, 'onPhoto');
    expect(mockPictures.imageAddWaterMark).not.toHaveBeenCalled();
    session.requestPhoto('1700000000000.jpg');
    // The file is there (its wait is looked at on real files in the capture-report tests).
    jest.spyOn(session, 'takeReportedPhoto').mockResolvedValueOnce('1700000000000.jpg');
    await transport.call(PREVIEW, 'onPhoto');
    expect(mockPictures.imageAddWaterMark).toHaveBeenCalledWith('1700000000000.jpg');
    expect(mockAlbum.addImages).toHaveBeenCalledTimes(1);
  });

  it('onRecordStop adds the video without a thumbnail', async () => {
    jest.useFakeTimers();
    try {
      await transport.call(PREVIEW, 'onRecordStart');
      expect(session.isRecord.value).toBe(true);
      await transport.call(PREVIEW, 'onRecordStop');
      expect(session.isRecord.value).toBe(false);
      expect(mockAlbum.addVideos).toHaveBeenCalledTimes(1);
      jest.advanceTimersByTime(5000);
      expect(mockPictures.generateThumbnail).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });
});

it.each([DEVICE, PREVIEW])('an unknown method on %s is answered "not implemented"', async (channel) => {
  await expect(transport.call(channel, 'reboot', null)).rejects.toBeInstanceOf(MissingPluginException);
  expect(mockApp.isConnected.value).toBe(false);
});

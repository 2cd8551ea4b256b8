import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { MissingPluginException } from '../bridge/MissingPluginException';
import { PlatformException } from '../bridge/PlatformException';
import { MethodCall, MethodChannel } from '../device/MethodChannel';
import { files } from '../platform/files';
import type { OsFlavour } from '../platform/os.types';
import { SimulatedHost } from './SimulatedHost';
import { SimulatorMedia } from './SimulatorMedia';
import { INITIAL_STATE, stateFromQuery } from './SimulatorState';

const DEVICE = 'sim/device';
const PREVIEW = `${DEVICE}/MyPlatformViewMethodChannel`;
const FRAME = new Uint8Array([0xff, 0xd8, 1, 2, 3, 0xff, 0xd9]);
const VIDEO = new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70]);

const fakeMedia: SimulatorMedia = {
  snapshotJpeg: async () => FRAME,
  startRecording: async () => ({ stop: async () => VIDEO }),
};

let flavour: OsFlavour;
let host: SimulatedHost;
let device: MethodChannel;
let preview: MethodChannel;
let calls: (MethodCall & { channel: string })[];
let dir: string;

beforeEach(async () => {
  flavour = 'android';
  dir = await mkdtemp(join(tmpdir(), 'sim-'));
  host = new SimulatedHost({
    deviceChannel: DEVICE,
    files,
    flavour: () => flavour,
    media: fakeMedia,
    now: () => 1700000000000,
  });
  device = new MethodChannel(DEVICE, host.transport);
  preview = new MethodChannel(PREVIEW, host.transport);
  calls = [];
  device.setMethodCallHandler((call) => calls.push({ channel: DEVICE, ...call }));
  preview.setMethodCallHandler((call) => calls.push({ channel: PREVIEW, ...call }));
});

describe('answers', () => {
  it.each([
    ['getConnectStatus', true],
    ['getBoardManufacturer', true],
    ['getBatteryValue', 55],
    ['getChargeStatus', 2],
    ['getWifiName', 'ZUV Earpick-1234'],
    ['getIP', '10.1.2.3'],
    ['isLocServiceEnable', true],
  ] as const)('%s answers %p', async (method, expected) => {
    host.connect();
    host.setBoardEdition(true);
    host.setBattery(55);
    host.setCharging(2);
    host.setWifiName('ZUV Earpick-1234');
    host.setPhoneIp('10.1.2.3');
    await expect(device.invokeMethod(method)).resolves.toEqual(expected);
  });

  it.each([
    ['setType', 1, 'pictureType', 1],
    ['setLed', true, 'led', true],
    ['setScale', 2, 'zoomStep', 2],
  ] as const)('%s(%p) sets %s', async (method, argument, field, value) => {
    await expect(device.invokeMethod(method, argument)).resolves.toBeNull();
    expect(host.snapshot()[field]).toBe(value);
  });

  it.each([
    ['setType', 3],
    ['setLed', 'on'],
    ['setScale', 5],
    ['takePicture', 12],
  ] as const)('%s(%p) is refused and changes nothing', async (method, argument) => {
    const before = host.snapshot();
    await expect(device.invokeMethod(method, argument)).rejects.toBeInstanceOf(PlatformException);
    expect(host.snapshot()).toEqual(before);
  });

  it('an unknown method is not implemented', async () => {
    await expect(device.invokeMethod('reboot')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it.each([
    ['android', 'approximate'],
    ['android', 'denied'],
    ['ios', 'approximate'],
    ['ios', 'blocked'],
  ] as const)('%s hides the network name without precise location (%s)', async (os, permission) => {
    flavour = os;
    host.setWifiName('ZUV Beauty-1');
    host.state.value = { ...host.state.value, locationPermission: permission };
    await expect(device.invokeMethod('getWifiName')).resolves.toBeNull();
    host.state.value = { ...host.state.value, locationPermission: 'granted' };
    await expect(device.invokeMethod('getWifiName')).resolves.toBe('ZUV Beauty-1');
  });

  it('Android hides the network name while the location service is off', async () => {
    host.setWifiName('ZUV Beauty-1');
    host.setLocationService(false);
    await expect(device.invokeMethod('getWifiName')).resolves.toBeNull();
    flavour = 'ios';
    await expect(device.invokeMethod('getWifiName')).resolves.toBe('ZUV Beauty-1');
  });
});

it('reports every connection change once', () => {
  host.connect();
  host.connect();
  host.disconnect();
  expect(calls).toEqual([
    { channel: DEVICE, method: 'updateConnectedStatus', argument: true },
    { channel: DEVICE, method: 'updateConnectedStatus', argument: false },
  ]);
});

describe('captures', () => {
  beforeEach(() => host.connect());

  it('Android preview channel: writes the JPEG at the given path, then onPhoto without a path', async () => {
    const path = `${dir}/Image/1.jpg`;
    await preview.invokeMethod('takePicture', path);
    await host.idle();
    expect(await files.readAll(path)).toEqual(FRAME);
    expect(calls.at(-1)).toEqual({ channel: PREVIEW, method: 'onPhoto', argument: null });
  });

  it('iOS: names the photo in the directory and reports the full path on the device channel', async () => {
    flavour = 'ios';
    await device.invokeMethod('takePicture', `${dir}/Image`);
    await host.idle();
    const path = `${dir}/Image/1700000000000.jpg`;
    expect(calls.at(-1)).toEqual({ channel: DEVICE, method: 'onPhoto', argument: path });
    expect(await files.readAll(path)).toEqual(FRAME);
  });

  it.each<[string, OsFlavour, 'device' | 'preview', string]>([
    ['Android ordinary board: reported as soon as the file is begun', 'android', 'preview', '1.jpg'],
    ['iOS: reported with its path once the file is finished', 'ios', 'device', '1700000000000.jpg'],
  ])('a slow host (%s)', async (_n, os, channelName, fileName) => {
    flavour = os;
    host.setFinishDelay(300);
    const channel = channelName === 'device' ? device : preview;
    const path = `${dir}/Image/${fileName}`;
    await channel.invokeMethod('takePicture', os === 'ios' ? `${dir}/Image` : path);
    const whenReported = async () => {
      while (!calls.some((c) => c.method === 'onPhoto')) await new Promise((resolve) => setTimeout(resolve, 5));
      return (await files.readAll(path)).length;
    };
    const sizeAtReport = await whenReported();
    await host.idle();
    expect(await files.readAll(path)).toEqual(FRAME);
    expect(sizeAtReport).toBe(channelName === 'preview' ? Math.floor(FRAME.length / 2) : FRAME.length);
    expect(calls.at(-1)?.argument).toBe(channelName === 'preview' ? null : path);
  });

  it('refuses a capture without a device', async () => {
    host.disconnect();
    await expect(device.invokeMethod('takePicture', `${dir}/x.jpg`)).rejects.toBeInstanceOf(PlatformException);
  });

  it('startRecord toggles: onRecordStart with the path, then the file, then onRecordStop', async () => {
    const path = `${dir}/Video/1700000000000.mp4`;
    await device.invokeMethod('startRecord', path);
    expect(host.snapshot().recording).toBe(true);
    expect(calls.at(-1)).toEqual({ channel: DEVICE, method: 'onRecordStart', argument: path });
    await device.invokeMethod('startRecord', '1700000000000.mp4');
    await host.idle();
    expect(await files.readAll(path)).toEqual(VIDEO);
    expect(calls.at(-1)).toEqual({ channel: DEVICE, method: 'onRecordStop', argument: path });
    expect(host.snapshot().recording).toBe(false);
  });

  it('answers the storage permission as set, counting the requests', async () => {
    expect(await host.requestStoragePermission()).toBe(true);
    host.setStoragePermission(false);
    expect(await host.requestStoragePermission()).toBe(false);
    expect(host.snapshot().storagePermissionRequests).toBe(2);
  });

  // A photo on the preview channel is reported as soon as its file is begun (see "a slow host (…)" above).
  it.each([
    ['a video', 'startRecord', 'onRecordStop', '/Video/3.mp4', VIDEO, 'preview'],
    ['a photo on the device channel', 'takePicture', 'onPhoto', '/Image/3.jpg', FRAME, 'device'],
  ] as const)(
    'a slow host finishes %s only after its finish delay, then reports',
    async (_what, request, report, file, bytes, channelName) => {
      const path = dir + file;
      host.setFinishDelay(1500);
      const channel = channelName === 'device' ? device : preview;
      // process.hrtime stays real: it bounds the wait for the half file below.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'] });
      const timersBefore = jest.getTimerCount();
      try {
        await channel.invokeMethod(request, path);
        if (request === 'startRecord') await channel.invokeMethod(request, '3.mp4');
        const written = () => files.size(path).catch(() => -1);
        // The half file is real file work: a busy machine can take many rounds (at most 10 s of the process's clock).
        const started = process.hrtime.bigint();
        while ((await written()) <= 0 && process.hrtime.bigint() - started < 10_000_000_000n)
          await new Promise((r) => setImmediate(r));
        expect(await written()).toBe(Math.floor(bytes.length / 2));
        expect(calls.map((c) => c.method)).not.toContain(report);
        // The half file can show before its write has returned (a busy disk's sync): the finish delay is set only
        // then, so wait for its timer (at most 10 s of the process's clock) before the delay is let pass.
        while (jest.getTimerCount() === timersBefore && process.hrtime.bigint() - started < 10_000_000_000n)
          await new Promise((r) => setImmediate(r));
        jest.advanceTimersByTime(1500);
        await host.idle();
        expect(await files.readAll(path)).toEqual(bytes);
        expect(calls.at(-1)?.method).toBe(report);
      } finally {
        jest.useRealTimers();
      }
    },
  );

  it('a recording started while the last file is being finished shows as recording once that file is done', async () => {
    await preview.invokeMethod('startRecord', `${dir}/Video/4.mp4`);
    await preview.invokeMethod('startRecord', '4.mp4');
    await preview.invokeMethod('startRecord', `${dir}/Video/5.mp4`);
    await host.idle();
    expect(calls.map((c) => c.method)).toEqual([
      'updateConnectedStatus',
      'onRecordStart',
      'onRecordStart',
      'onRecordStop',
    ]);
    expect(host.snapshot().recording).toBe(true);
  });

  describe('a full storage', () => {
    beforeEach(() => host.setStorageFull(true));

    it.each<[string, OsFlavour, 'device' | 'preview']>([
      ['Android ordinary board', 'android', 'preview'],
      ['Android RVNP board', 'android', 'device'],
      ['iOS', 'ios', 'device'],
    ])('a photo (%s) leaves an empty file and is never reported', async (_n, os, channelName) => {
      flavour = os;
      const channel = channelName === 'device' ? device : preview;
      await expect(
        channel.invokeMethod('takePicture', os === 'ios' ? `${dir}/Image` : `${dir}/Image/6.jpg`),
      ).resolves.toBeNull();
      await host.idle();
      const path = os === 'ios' ? `${dir}/Image/1700000000000.jpg` : `${dir}/Image/6.jpg`;
      expect(await files.size(path)).toBe(0);
      expect(calls.map((c) => c.method)).toEqual(['updateConnectedStatus']);
    });

    it.each<[string, OsFlavour, 'device' | 'preview']>([
      ['Android ordinary board', 'android', 'preview'],
      ['iOS', 'ios', 'device'],
    ])(
      'a recording (%s) starts, and its stop is answered with the recorder error, no stop report',
      async (_n, os, channelName) => {
        flavour = os;
        const channel = channelName === 'device' ? device : preview;
        const path = os === 'ios' ? `${dir}/Video/1700000000000.mp4` : `${dir}/Video/7.mp4`;
        await channel.invokeMethod('startRecord', os === 'ios' ? `${dir}/Video` : path);
        expect(calls.at(-1)?.method).toBe('onRecordStart');
        const stop = channel.invokeMethod('startRecord', os === 'ios' ? `${dir}/Video` : '7.mp4');
        await expect(stop).rejects.toThrow(/no space left/);
        await expect(stop).rejects.toBeInstanceOf(PlatformException);
        await host.idle();
        expect(await files.size(path)).toBe(0);
        expect(calls.map((c) => c.method)).toEqual(['updateConnectedStatus', 'onRecordStart']);
        expect(host.snapshot().recording).toBe(false);
      },
    );

    it('with room again, captures are written and reported as before', async () => {
      host.setStorageFull(false);
      await preview.invokeMethod('takePicture', `${dir}/Image/8.jpg`);
      await host.idle();
      expect(await files.readAll(`${dir}/Image/8.jpg`)).toEqual(FRAME);
    });
  });

  it('a slow start: the start is reported after the delay, and a toggle meanwhile stops it once it runs', async () => {
    host.setStartDelay(200);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'] });
    try {
      const path = `${dir}/Video/9.mp4`;
      const start = preview.invokeMethod('startRecord', path);
      await new Promise((r) => setImmediate(r));
      expect(calls.map((c) => c.method)).not.toContain('onRecordStart');
      expect(host.snapshot().recording).toBe(true);
      await preview.invokeMethod('startRecord', '9.mp4');
      jest.advanceTimersByTime(200);
      await start;
      await host.idle();
      expect(calls.map((c) => c.method)).toEqual(['updateConnectedStatus', 'onRecordStart', 'onRecordStop']);
      expect(await files.readAll(path)).toEqual(VIDEO);
      expect(host.snapshot().recording).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a disconnect during a recording completes the file', async () => {
    const path = `${dir}/Video/2.mp4`;
    await preview.invokeMethod('startRecord', path);
    host.disconnect();
    await host.idle();
    expect(await files.readAll(path)).toEqual(VIDEO);
    expect(calls.map((c) => c.method)).toEqual([
      'updateConnectedStatus',
      'onRecordStart',
      'updateConnectedStatus',
      'onRecordStop',
    ]);
  });
});

it.each([
  [
    '?connected=1&battery=80&wifi=ZUV%20Earpick-1234&rvnp=1',
    { connected: true, battery: 80, wifiName: 'ZUV Earpick-1234', boardEdition: true },
  ],
  [
    '?battery=300&charging=yes&lan=0&camera=webcam',
    { battery: 80, chargeStatus: 0, localNetworkAllowed: false, camera: 'webcam' },
  ],
  ['?storage=0', { storagePermission: false }],
  ['?finish=1500', { finishMs: 1500 }],
  ['?finish=-1', {}],
  ['?full=1&startrec=800', { storageFull: true, startMs: 800 }],
  ['?photo=4000x3000', { photoSize: { width: 4000, height: 3000 } }],
  ['?photo=9000x3000', {}],
  ['?photo=4000', {}],
] as const)('reads the initial state from %s', (query, expected) => {
  expect(stateFromQuery(query)).toEqual({ ...INITIAL_STATE, ...expected });
});

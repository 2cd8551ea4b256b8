import { DeviceType, UiMode } from '../config/UiMode';
import { logStr } from '../core/log';
import { setTestDeviceRecord } from '../platform/deviceRecord.node';
import { setTestOs } from '../platform/os.node';
import { PingSendError } from '../platform/ping.types';
import { getSimulatedHost } from '../simulator/installSimulatedHost';
import { simulatedPinger } from '../simulator/simulatedPinger';
import { DeviceInfo } from './DeviceInfo';
import { MyPlatformChannel } from './MyPlatformChannel';
import { makeFakeApp } from './testing/fakeApp';
import { FakeTransport } from './testing/FakeTransport';
import { Wifi } from './Wifi';

const mockApp = makeFakeApp();

let transport: FakeTransport;
beforeEach(() => {
  transport = new FakeTransport();
  MyPlatformChannel.setTransport(transport, 'test/device');
  setTestOs('android');
});

describe('getWifiInfo', () => {
  it.each([
    ['ZUV Beauty-1A2B', UiMode.universal, DeviceType.blackhead],
    ['ZUV Earpick-1A2B', UiMode.universal, DeviceType.earpick],
    ['ZUV Facial-1A2B', UiMode.universal, DeviceType.acneNeedle],
    ['ZUV Aspirator-1A2B', UiMode.universal, DeviceType.aspirator],
    ['ZUV Health-1A2B', UiMode.universal, DeviceType.earpick],
    ['WEZO-1A2B', UiMode.wezo, DeviceType.blackhead],
    ['WEZO BEAUTY-1A2B', UiMode.wezo, DeviceType.blackhead],
    ['Wezo Earpick', UiMode.wezo, DeviceType.blackhead],
    ['ZUV BEAUTY-1A2B', UiMode.wezo, DeviceType.blackhead],
    ['Kerivo-1A2B', UiMode.kerivo, DeviceType.blackhead],
    ['KERIVO aspirator-1A2B', UiMode.kerivo, DeviceType.aspirator],
    ['zuv beauty-1a2b', UiMode.pexol, DeviceType.blackhead],
    ['HomeNet', UiMode.pexol, DeviceType.blackhead],
  ])('%s → %s, %s', async (name, uiMode, deviceType) => {
    mockApp.uiMode.value = UiMode.pexol; // a brand no name selects shows "unchanged"
    mockApp.deviceType.value = DeviceType.unknown;
    transport.answers = { getWifiName: name };
    await Wifi.getWifiInfo();
    expect(Wifi.wifiName).toBe(name);
    expect([mockApp.uiMode.value, mockApp.deviceType.value]).toEqual([uiMode, deviceType]);
  });

  it('an empty or missing name changes nothing', async () => {
    mockApp.uiMode.value = UiMode.wezo;
    mockApp.deviceType.value = DeviceType.earpick;
    for (const answer of ['', null]) {
      transport.answers = { getWifiName: answer };
      await Wifi.getWifiInfo();
      expect(Wifi.wifiName).toBe('');
      expect([mockApp.uiMode.value, mockApp.deviceType.value]).toEqual([UiMode.wezo, DeviceType.earpick]);
    }
  });
});

describe('DeviceInfo', () => {
  beforeEach(() => DeviceInfo.reset());

  it('is 0 before init', () => {
    expect(DeviceInfo.systemVersion).toBe(0);
  });

  it.each([
    ['android', { sdkLevel: 33, systemVersion: '13' }, 33],
    ['ios', { sdkLevel: null, systemVersion: '16.4.1' }, 16],
    ['ios', { sdkLevel: null, systemVersion: 'beta' }, 0],
  ] as const)('on %s %j gives %i', async (os, record, expected) => {
    setTestOs(os);
    setTestDeviceRecord(record);
    await DeviceInfo.init();
    expect(DeviceInfo.systemVersion).toBe(expected);
  });
});

describe('ping', () => {
  const simulator = getSimulatedHost();
  beforeAll(() => void (Wifi.pinger = simulatedPinger(simulator)));

  beforeEach(async () => {
    jest.useFakeTimers();
    DeviceInfo.reset();
    setTestOs('ios');
    transport.answers = { getIP: simulator.snapshot().phoneIp };
  });
  afterEach(() => jest.useRealTimers());

  async function run(version: string, onTimeout?: () => void): Promise<void> {
    setTestDeviceRecord({ sdkLevel: null, systemVersion: version });
    await DeviceInfo.init();
    Wifi.ping(onTimeout);
    await jest.advanceTimersByTimeAsync(5000);
  }

  it('does nothing on iOS 13', async () => {
    const onTimeout = jest.fn();
    simulator.setLocalNetworkAllowed(false);
    await run('13.7', onTimeout);
    expect(transport.sent).toEqual([]);
    expect(onTimeout).not.toHaveBeenCalled();
  });

  it('runs onTimeout once when local-network access is denied', async () => {
    const onTimeout = jest.fn();
    simulator.setLocalNetworkAllowed(false);
    const echo = jest.spyOn(simulator, 'ping');
    await run('16.2', onTimeout);
    expect(onTimeout).toHaveBeenCalledTimes(1);
    expect(echo.mock.calls.length).toBeLessThanOrEqual(2);
    echo.mockRestore();
  });

  it('sends 3 echo requests 0.2 s each and no onTimeout when replies come', async () => {
    const onTimeout = jest.fn();
    simulator.setLocalNetworkAllowed(true);
    const echo = jest.spyOn(simulator, 'ping');
    await run('17.0', onTimeout);
    expect(echo.mock.calls).toEqual([
      ['192.168.1.100', 200],
      ['192.168.1.100', 200],
      ['192.168.1.100', 200],
    ]);
    expect(onTimeout).not.toHaveBeenCalled();
    echo.mockRestore();
  });

  it('a refused send (no route) is logged as a warning and never counted as a denied local network', async () => {
    const onTimeout = jest.fn();
    Wifi.wifiName = '';
    const saved = Wifi.pinger;
    Wifi.pinger = {
      supported: () => true,
      echo: async () =>
        Promise.reject(new PingSendError('EHOSTUNREACH', 'sendto failed: EHOSTUNREACH (No route to host)')),
    };
    try {
      await run('17.0', onTimeout);
    } finally {
      Wifi.pinger = saved;
    }
    expect(onTimeout).not.toHaveBeenCalled();
    expect(logStr).toContain('ping not sent: sendto failed: EHOSTUNREACH');
  });

  // A denied local network often fails the send at once with "no route" rather than dropping it:
  // while the phone is on a device's network, that counts as the denial; other failures stay errors.
  it.each([
    ['ZUV Beauty-1A2B', 'EHOSTUNREACH', 1],
    ['ZUV Earpick-1A2B', 'ENETUNREACH', 1],
    ['WEZO-1A2B', 'EHOSTUNREACH', 1],
    ['ZUV Beauty-1A2B', 'ENETDOWN', 0],
    ['ZUV Beauty-1A2B', 'EPERM', 0],
    ['HomeNet', 'EHOSTUNREACH', 0],
    ['', 'ENETUNREACH', 0],
  ])('on the network "%s", a send refused with %s counts %i times as a denial', async (name, errnoName, times) => {
    const onTimeout = jest.fn();
    Wifi.wifiName = name;
    const saved = Wifi.pinger;
    const echo = jest.fn(async () => Promise.reject(new PingSendError(errnoName, `sendto failed: ${errnoName}`)));
    Wifi.pinger = { supported: () => true, echo };
    try {
      await run('17.0', onTimeout);
    } finally {
      Wifi.pinger = saved;
      Wifi.wifiName = '';
    }
    expect(onTimeout).toHaveBeenCalledTimes(times);
    // Counted, the probe stops at its first request.
    expect(echo).toHaveBeenCalledTimes(times === 1 ? 1 : 3);
  });

  it('stops when the address is 0.0.0.0', async () => {
    transport.answers = { getIP: '0.0.0.0' };
    const echo = jest.spyOn(simulator, 'ping');
    await run('17.0', jest.fn());
    expect(echo).not.toHaveBeenCalled();
    echo.mockRestore();
  });
});

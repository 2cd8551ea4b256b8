import { connectAppState } from '../app/connectAppState';
import { DeviceType, UiMode } from '../config/UiMode';
import { DeviceName } from '../core/globals';
import { put, resetRegistry } from '../core/registry';
import { MyPlatformChannel } from '../device/MyPlatformChannel';
import { Nav, openDialogs } from '../navigation/Nav';
import { setTestOs } from '../platform/os.node';
import { appSettings } from '../storage/appSettings';
import { AppController, findApp } from './AppController';

jest.mock('../device/MyPlatformChannel', () => ({
  MyPlatformChannel: {
    getConnectStatus: jest.fn(async () => true),
    getBoardManufacturer: jest.fn(async () => false),
    getChargeStatus: jest.fn(async () => 0),
    getBatteryValue: jest.fn(async () => 80),
    setType: jest.fn(async () => undefined),
    setLed: jest.fn(async () => undefined),
  },
}));
jest.mock('../device/Wifi', () => ({ Wifi: { getWifiInfo: jest.fn(async () => undefined) } }));

const host = MyPlatformChannel as jest.Mocked<typeof MyPlatformChannel>;

// The shell opens the low-power dialog when the controller asks for it.
connectAppState();

type Reading = number | 'off' | 'charging';

/** Runs one device poll per reading: a battery percent, a disconnection, or a charging tick. */
async function poll(app: AppController, readings: Reading[]): Promise<number[]> {
  const openedAt: number[] = [];
  for (const [i, r] of readings.entries()) {
    host.getConnectStatus.mockResolvedValueOnce(r !== 'off');
    if (r !== 'off') {
      // A disconnected tick asks nothing more, so only connected ticks get these answers.
      host.getChargeStatus.mockResolvedValueOnce(r === 'charging' ? 1 : 0);
      host.getBatteryValue.mockResolvedValueOnce(typeof r === 'number' ? r : 15);
    }
    const before = openDialogs.value.length;
    await app.pollDevice();
    if (openDialogs.value.length > before) openedAt.push(i + 1);
  }
  return openedAt;
}

const low = (n: number, value = 15): Reading[] => Array<Reading>(n).fill(value);

describe('AppController low-power rule', () => {
  beforeEach(() => {
    openDialogs.value = [];
  });

  it.each<[string, DeviceType, Reading[], number[]]>([
    ['aspirator: tenth low reading, once', DeviceType.aspirator, low(14), [10]],
    ['blackhead remover: never', DeviceType.blackhead, low(14), []],
    ['18 % counts, 0 % does not', DeviceType.earpick, [...low(9, 18), 0, 18], [11]],
    ['19 and 20 neither count nor reset', DeviceType.aspirator, [...low(5), 19, 20, ...low(5)], [12]],
    ['21 resets the count', DeviceType.aspirator, [...low(5), 21, ...low(10)], [16]],
    ['charging readings do not count', DeviceType.aspirator, [...low(5), 'charging', ...low(5)], [11]],
    // After a disconnection the count is already past 10: nothing until a reading above 20.
    ['reconnect without a reset', DeviceType.aspirator, [...low(10), 'off', ...low(5), 21, ...low(10)], [10, 27]],
  ])('%s', async (_name, type, readings, expected) => {
    const app = new AppController();
    app.deviceType.value = type;
    expect(await poll(app, readings)).toEqual(expected);
  });

  it('a charge status other than 0 closes the open low-power dialog', async () => {
    const app = new AppController();
    app.deviceType.value = DeviceType.aspirator;
    await poll(app, low(10));
    expect(Nav.isDialogOpen('低电弹窗')).toBe(true);
    app.isShowLowPowerDialog = true;
    await poll(app, ['charging']);
    expect(Nav.isDialogOpen('低电弹窗')).toBe(false);
    expect(app.isShowLowPowerDialog).toBe(false);
    expect(app.isCharging.value).toBe(true);
  });

  it('a disconnected poll stops after the edition flag and clears isLowPowerShown', async () => {
    const app = new AppController();
    app.isLowPowerShown = true;
    host.getBatteryValue.mockClear();
    await poll(app, ['off']);
    expect(app.isLowPowerShown).toBe(false);
    expect(host.getBatteryValue).not.toHaveBeenCalled();
  });
});

describe('AppController start-up and reactions', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    resetRegistry();
    setTestOs('android');
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it.each<[string, number | undefined, number | undefined, UiMode, DeviceType]>([
    ['first start ever', undefined, undefined, UiMode.universal, DeviceType.unknown],
    ['stored wezo, no device kind', 1, undefined, UiMode.wezo, DeviceType.blackhead],
    ['stored kerivo and earpick', 2, 3, UiMode.kerivo, DeviceType.earpick],
    ['stored universal and aspirator', 0, 4, UiMode.universal, DeviceType.aspirator],
  ])('%s restores the mode and device kind', async (_n, mode, type, expectedMode, expectedType) => {
    await appSettings().write('kuiMode', mode ?? null);
    await appSettings().write('kdeviceType', type ?? null);
    const app = put(new AppController());
    expect(app.uiMode.value).toBe(expectedMode);
    expect(app.deviceType.value).toBe(expectedType);
    expect(app.isInitDone).toBe(true);
  });

  it.each<[string, unknown, unknown, UiMode, DeviceType]>([
    ['a brand index one past the end', 5, 1, UiMode.universal, DeviceType.blackhead],
    ['a device index far out of range', 1, 71, UiMode.wezo, DeviceType.blackhead],
    ['a negative brand index', -1, 3, UiMode.universal, DeviceType.earpick],
    ['a fractional device index', 2, 1.5, UiMode.kerivo, DeviceType.blackhead],
    ['a brand index stored as text', '1', 3, UiMode.universal, DeviceType.earpick],
    ['a device index stored as a flag', 0, true, UiMode.universal, DeviceType.unknown],
  ])(
    '%s falls back to the default, is logged, and the polls still start',
    async (_n, mode, type, expectedMode, expectedType) => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      await appSettings().write('kuiMode', mode as number);
      await appSettings().write('kdeviceType', type as number);
      const app = put(new AppController());
      expect(app.uiMode.value).toBe(expectedMode);
      expect(app.deviceType.value).toBe(expectedType);
      expect(app.isInitDone).toBe(true);
      expect(log.mock.calls.some(([line]) => String(line).includes('cannot be used'))).toBe(true);
      host.getConnectStatus.mockClear();
      await jest.advanceTimersByTimeAsync(1000);
      expect(host.getConnectStatus).toHaveBeenCalled();
      log.mockRestore();
    },
  );

  it('a value set to itself triggers no reaction; a change writes the setting and tells the host', async () => {
    await appSettings().write('kuiMode', null);
    await appSettings().write('kdeviceType', null);
    const app = put(new AppController());
    const write = jest.spyOn(app.settingsStore, 'write');
    host.setType.mockClear();
    app.uiMode.value = UiMode.universal;
    expect(write).not.toHaveBeenCalled();
    app.deviceType.value = DeviceType.blackhead;
    app.deviceType.value = DeviceType.earpick;
    expect(write).toHaveBeenCalledWith('kdeviceType', 3);
    expect(host.setType).toHaveBeenLastCalledWith(1);
    expect(DeviceName).toBe('ZUV Earpick-xxxx');
    // A brand change alone puts the theme's pattern back.
    app.uiMode.value = UiMode.pexol;
    expect(write).toHaveBeenCalledWith('kuiMode', 3);
    expect(DeviceName).toBe('PEXOL Beauty-xxxx');
  });

  it('the first connection answer reaches the reaction even when false, and true switches the light on', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { setLogLevel, LogLevel } = jest.requireActual<typeof import('../core/log')>('../core/log');
    setLogLevel(LogLevel.ALL);
    host.getConnectStatus.mockResolvedValue(false);
    const app = put(new AppController());
    await Promise.resolve();
    await Promise.resolve();
    expect(log.mock.calls.filter(([l]) => String(l).includes('isConnected改变:false'))).toHaveLength(1);
    host.setLed.mockClear();
    app.isConnected.value = true;
    expect(host.setLed).toHaveBeenCalledWith(true);
    setLogLevel(LogLevel.WARN);
    log.mockRestore();
    host.getConnectStatus.mockResolvedValue(true);
  });

  it('findApp creates and registers a missing controller once, with its console line', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const a = findApp();
    const b = findApp();
    expect(a).toBe(b);
    expect(log.mock.calls.filter(([l]) => l === '未初始化AppController')).toHaveLength(1);
    log.mockRestore();
  });
});

import { act, renderHook } from '@testing-library/react-native';

import { PhotoAlbumController } from '../album/PhotoAlbumController';
import { DeviceType } from '../config/UiMode';
import { AppController, findApp, isPlayPage, setIsPlayPage } from '../controller/AppController';
import { isRegistered, resetRegistry } from '../core/registry';
import { currentNotice } from '../core/Show';
import { Wifi } from '../device/Wifi';
import { Nav, openDialogs } from '../navigation/Nav';
import { AppVersion } from '../net/AppVersion';
import { UPDATE_PROMPT_DELAY_MS as UPDATE_PROMPT_MS } from '../net/useUpdatePrompt';
import { closeTestApp } from '../platform/appClosing.node';
import { getSimulatedHost, getSimulatedPhone } from '../simulator/installSimulatedHost';
import { appSettings } from '../storage/appSettings';
import { CONNECT_DIALOG } from './homeActions';
import { PROCESS_END_MS } from './useDoubleBackExit';
import { useHomePageState } from './useHomePageState';
import { FIRST_PROBE_MS } from './useHomeStartSequence';

const mockCalls: string[] = [];
jest.mock('../theme/useQvSystemBars', () => ({ useQvSystemBars: () => undefined }));
jest.mock('../device/Wifi', () => ({ Wifi: { ping: jest.fn(), getWifiInfo: jest.fn(async () => undefined) } }));
jest.mock('../device/MyPlatformChannel', () => {
  const answers: Record<string, unknown> = {
    getConnectStatus: false,
    getBoardManufacturer: false,
    getLocServiceStatus: true,
  };
  const fns: Record<string, jest.Mock> = {};
  return {
    MyPlatformChannel: new Proxy(fns, {
      get: (target, name: string) =>
        (target[name] ??= jest.fn(async (arg?: unknown) => {
          mockCalls.push(arg === undefined ? name : `${name}(${String(arg)})`);
          return answers[name] ?? null;
        })),
    }),
  };
});

const ping = Wifi.ping as jest.Mock;

describe('home page start', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    resetRegistry();
    mockCalls.length = 0;
    ping.mockClear();
    openDialogs.value = [];
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('registers the controllers, switches the light on, asks for the location service, probes silently at 1 s, offers the update at 1.5 s', async () => {
    AppVersion.isNew = true;
    AppVersion.isPrompt = true;
    const offer = jest.spyOn(AppVersion, 'showUpdateDialog').mockImplementation(() => undefined);
    const { unmount } = renderHook(() => useHomePageState());
    expect(isRegistered(AppController) && isRegistered(PhotoAlbumController)).toBe(true);
    expect(mockCalls).toEqual(expect.arrayContaining(['setLed(true)', 'getLocServiceStatus']));
    expect(mockCalls.indexOf('setLed(true)')).toBeLessThan(mockCalls.indexOf('getLocServiceStatus'));

    act(() => jest.advanceTimersByTime(FIRST_PROBE_MS - 1));
    expect(ping).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(ping).toHaveBeenCalledTimes(1);
    // The silent probe's time-out is counted, never shown.
    act(() => ping.mock.calls[0][0]());
    expect(openDialogs.value).toEqual([]);

    expect(offer).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(UPDATE_PROMPT_MS - FIRST_PROBE_MS));
    expect(offer).toHaveBeenCalledTimes(1);
    unmount();
    AppVersion.isNew = false;
    AppVersion.isPrompt = false;
  });

  it('no update offer unless the server both knows a newer version and asks to prompt', () => {
    AppVersion.isNew = true;
    AppVersion.isPrompt = false;
    const offer = jest.spyOn(AppVersion, 'showUpdateDialog').mockImplementation(() => undefined);
    const { unmount } = renderHook(() => useHomePageState());
    act(() => jest.advanceTimersByTime(UPDATE_PROMPT_MS + 100));
    expect(offer).not.toHaveBeenCalled();
    unmount();
    AppVersion.isNew = false;
  });

  it('the back key on the home page: a hint first, the app closes and the light goes off on a second press within 1.5 s', async () => {
    jest.spyOn(Nav, 'currentRouteName').mockReturnValue('/home');
    const phone = getSimulatedPhone();
    const exited = jest.fn();
    phone.onExit = exited;
    const onDetached = jest.fn();
    const { unmount } = renderHook(() => useHomePageState({ onDetached }));
    act(() => phone.pressBack());
    expect(currentNotice.value?.text).toBe('再按一次退出哦');
    expect(exited).not.toHaveBeenCalled();
    mockCalls.length = 0;
    act(() => jest.advanceTimersByTime(1400));
    await act(async () => phone.pressBack());
    expect(exited).toHaveBeenCalledTimes(1);
    expect(mockCalls).toContain('setLed(false)');
    // The page's end goes to analytics; the process ends 800 ms later.
    expect(onDetached).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(PROCESS_END_MS - 1));
    expect(getSimulatedHost().snapshot().processEnded).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(getSimulatedHost().snapshot().processEnded).toBe(true);
    // The system's own word that the app is closing reports nothing twice.
    act(() => closeTestApp());
    expect(onDetached).toHaveBeenCalledTimes(1);
    unmount();
  });

  it("the app closed by the system reports the home page's end once", async () => {
    const onDetached = jest.fn();
    const { unmount } = renderHook(() => useHomePageState({ onDetached }));
    mockCalls.length = 0;
    await act(async () => closeTestApp());
    await act(async () => closeTestApp());
    expect(onDetached).toHaveBeenCalledTimes(1);
    expect(mockCalls).toContain('setLed(false)');
    unmount();
  });

  /** Runs the start button's taps `gapMs` apart and lets their steps settle. */
  async function tapStart(taps: number, gapMs: number) {
    const { result, unmount } = renderHook(() => useHomePageState());
    for (let i = 0; i < taps; i++) {
      await act(async () => {
        result.current.startTap();
        jest.advanceTimersByTime(gapMs);
      });
    }
    await act(async () => undefined);
    return unmount;
  }

  it.each([
    ['a device connected: one live view', true],
    ['no device: one connect dialog', false],
  ])('two taps 100 ms apart on the start button run one action, %s', async (_what, connected) => {
    const push = jest.spyOn(Nav, 'push').mockImplementation(() => undefined);
    const dialog = jest.spyOn(Nav, 'openDialog').mockImplementation(() => 1);
    await appSettings().write('isFirstUseBlackhead', false);
    const unmount = await tapStart(0, 0);
    findApp().isConnected.value = connected;
    unmount();
    const again = await tapStart(2, 100);
    const opened = connected ? push.mock.calls.map(([name]) => name) : dialog.mock.calls.map(([name]) => name);
    expect(opened).toEqual(connected ? ['/PlayPage'] : [CONNECT_DIALOG]);
    again();
  });

  it("the blackhead remover's first-use introduction leaves isPlayPage to the live view", async () => {
    const push = jest.spyOn(Nav, 'push').mockImplementation(() => undefined);
    await appSettings().write('isFirstUseBlackhead', true);
    setIsPlayPage(false);
    const unmount = await tapStart(0, 0);
    findApp().deviceType.value = DeviceType.blackhead;
    findApp().isConnected.value = true;
    unmount();
    const again = await tapStart(1, 0);
    expect(push).toHaveBeenCalledWith('/IntroductionPage', { gotoPlayPage: true });
    // Going back out of the introduction must find the Wi-Fi poll running.
    expect(isPlayPage).toBe(false);
    again();
  });
});

import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { DeviceType } from '../config/UiMode';
import { playPageGuideUsed } from '../controller/persistedFlags';
import { Audio } from '../core/Audio';
import { Screen } from '../core/globals';
import * as log from '../core/log';
import { Show } from '../core/Show';
import { FakeTransport } from '../device/testing/FakeTransport';
import { Nav } from '../navigation/Nav';
import { files } from '../platform/files';
import { setTestOs } from '../platform/os.node';
import { phoneCamera } from '../platform/phoneCameraSlot';
import { systemBarsVisibility } from '../platform/systemBarsVisibility';
import { getSimulatedHost } from '../simulator/installSimulatedHost';
import { appSettings } from '../storage/appSettings';
import { draggedSplit, splitBounds } from './mirrorSplit';
import { PlayProPage } from './PlayProPage';
import { mockApp, mockFlags, mockSession } from './testing/liveMocks';
import { LIVE_DEVICE, showLive, startLiveTest } from './testing/liveTestBed';

jest.mock(
  'expo-keep-awake',
  () => jest.requireActual<typeof import('./testing/liveMocks')>('./testing/liveMocks').mockKeepAwake,
);
jest.mock(
  '../controller/AppController',
  () => jest.requireActual<typeof import('./testing/liveMocks')>('./testing/liveMocks').mockAppController,
);
jest.mock(
  '../album/CaptureSession',
  () => jest.requireActual<typeof import('./testing/liveMocks')>('./testing/liveMocks').mockCaptureSession,
);

const DEVICE = LIVE_DEVICE;
let transport: FakeTransport;
let back: jest.SpyInstance;
let info: jest.SpyInstance;

const show = () => showLive(<PlayProPage />);

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** Lets pending promises (permission, camera list, camera start) settle; timers stay fake. */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

/** A tap through MyInkWell (its action runs 180 ms later), or a plain press. */
async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => {
    jest.advanceTimersByTime(200);
  });
  await settle();
}

const sent = (method: string) => transport.sent.filter((c) => c.method === method);
const pictureScale = () => {
  const style = StyleSheet.flatten(screen.getByTestId('preview-layer').props.style) as {
    transform?: Record<string, unknown>[];
  };
  return Number(style.transform?.find((t) => 'scale' in t)?.scale ?? 1);
};
const heightOf = (testID: string) =>
  Number((StyleSheet.flatten(screen.getByTestId(testID).props.style) as { height?: number }).height);

async function openMirrorMode() {
  await tap('pro-mirror-mode');
  advance(900);
  await settle();
}

beforeEach(async () => {
  transport = startLiveTest('pro-');
  getSimulatedHost().setCameraPermission(true);
  getSimulatedHost().setFrontCamera(true);
  // The media directories exist already, so captures need no real file-system turn.
  jest.spyOn(files, 'mkdirp').mockResolvedValue(undefined);
  back = jest.spyOn(Nav, 'back').mockImplementation(() => undefined);
  info = jest.spyOn(Show, 'info');
  await appSettings().write('playPageGuideUsed', true);
  await appSettings().write('isFirstUseMirror', true);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('PlayProPage', () => {
  it('makes the host view once across mode switches, zooms, mirror flips and drags', async () => {
    const before = getSimulatedHost().viewsCreated;
    show();
    await tap('zoom-3X');
    await tap('live-mirror');
    await openMirrorMode();
    expect(screen.getByTestId('pro-mirror-screen')).toBeTruthy();
    await tap('pro-zoom-2X');
    await tap('live-mirror');
    await tap('pro-mirror-mode');
    await tap('zoom-2X');
    expect(getSimulatedHost().viewsCreated - before).toBe(1);
  });

  it('sets up full screen with the light on, consumes the mirror hint, never calls startPreview, and restores the bars', async () => {
    const { unmount } = show();
    expect(systemBarsVisibility.isHidden()).toBe(true);
    expect(sent('setLed')).toEqual([{ channel: DEVICE, method: 'setLed', argument: true }]);
    expect(sent('startPreview')).toEqual([]);
    expect((await appSettings().read('isFirstUseMirror')) ?? true).toBe(false);
    unmount();
    expect(systemBarsVisibility.isHidden()).toBe(false);
    expect(mockFlags.isPlayPage).toBe(false);
  });

  it.each<[DeviceType, number, number]>([
    [DeviceType.acneNeedle, 1.1, 1.2],
    [DeviceType.blackhead, 1.5, 2.0],
  ])('zooms a %s by 1.0, %d, %d on the phone only; entering mirror mode returns to 1.0', async (kind, two, three) => {
    mockApp.deviceType.value = kind;
    show();
    const seen: number[] = [];
    for (const chip of ['zoom-2X', 'zoom-3X', 'zoom-1X']) {
      await tap(chip);
      seen.push(pictureScale());
    }
    expect(seen).toEqual([two, three, 1]);
    await tap('zoom-3X');
    await openMirrorMode();
    expect(pictureScale()).toBe(1);
    await tap('pro-zoom-3X');
    expect(pictureScale()).toBe(three);
    expect(sent('setScale')).toEqual([]);
  });

  it.each<['android' | 'ios', number]>([
    ['android', 1],
    ['ios', 0],
  ])('on %s a photo flashes the window for 250 ms and plays the shutter %d times', async (os, sounds) => {
    setTestOs(os);
    const shutter = jest.spyOn(Audio, 'playShutter').mockImplementation(() => undefined);
    show();
    const tint = () => StyleSheet.flatten(screen.getByTestId('pro-window').props.style).backgroundColor;
    await tap('live-photo');
    expect(sent('takePicture')).toHaveLength(1);
    expect(mockSession.requestedPhoto).toMatch(/^\d+\.jpg$/);
    expect(tint()).toBe('rgba(0,0,0,0.867)');
    expect(shutter).toHaveBeenCalledTimes(sounds);
    advance(250);
    expect(tint()).toBe('rgba(0,0,0,0)');
  });

  it('a shutter sound that cannot play stops no photo: each tap is sent and its flash ends', async () => {
    setTestOs('android');
    jest.spyOn(Audio, 'playShutter').mockImplementation(() => {
      throw new Error('The shutter sound is not loaded');
    });
    show();
    const tint = () => StyleSheet.flatten(screen.getByTestId('pro-window').props.style).backgroundColor;
    for (const taken of [1, 2]) {
      await tap('live-photo');
      expect(sent('takePicture')).toHaveLength(taken);
      advance(250);
      expect(tint()).toBe('rgba(0,0,0,0)');
    }
  });

  it('after the stop tap the indicator stays, its time still, and says the video is being saved', async () => {
    show();
    mockSession.isRecord.value = true;
    mockSession.videoFileName = '1700000000000.mp4';
    await tap('live-record');
    expect(mockSession.isRecord.value).toBe(false);
    expect(screen.getByTestId('recording-saving')).toHaveTextContent('正在保存视频');
  });

  it('ignores the photo while recording and ends isRecord at once on stop', async () => {
    show();
    mockSession.isRecord.value = true;
    mockSession.videoFileName = '1700000000000.mp4';
    await tap('live-photo');
    expect(sent('takePicture')).toEqual([]);
    await tap('live-record');
    expect(sent('startRecord')).toEqual([
      { channel: `${DEVICE}/MyPlatformViewMethodChannel`, method: 'startRecord', argument: '1700000000000.mp4' },
    ]);
    expect(mockSession.isRecord.value).toBe(false);
  });

  it('refused camera: notice, device mode stays; granted later: mirror mode, the camera opened 900 ms later and shown when ready', async () => {
    getSimulatedHost().setCameraPermission(false);
    const open = jest.spyOn(phoneCamera(), 'open');
    show();
    await tap('pro-mirror-mode');
    expect(info).toHaveBeenCalledWith('请打开摄像头权限后再试');
    expect(screen.getByTestId('pro-device-screen')).toBeTruthy();
    getSimulatedHost().setCameraPermission(true);
    await tap('pro-mirror-mode');
    expect(screen.getByTestId('pro-mirror-screen')).toBeTruthy();
    advance(899);
    expect(open).not.toHaveBeenCalled();
    advance(1);
    await settle();
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0][0].lensFacing).toBe('front');
    expect(screen.getByTestId('phone-camera-ready')).toBeTruthy();
  });

  it('no front camera: notice, mirror mode stays open with an empty camera area and closes again', async () => {
    getSimulatedHost().setFrontCamera(false);
    show();
    await openMirrorMode();
    expect(info).toHaveBeenCalledWith('不支持前置录像头');
    expect(screen.queryByTestId('phone-camera-ready')).toBeNull();
    await tap('pro-mirror-mode');
    expect(screen.getByTestId('pro-device-screen')).toBeTruthy();
  });

  it.each([
    ['left within 900 ms of the grant', false],
    ['back in device mode within 900 ms', true],
  ])('%s: no camera is opened', async (_name, inPage) => {
    const open = jest.spyOn(phoneCamera(), 'open');
    const { unmount } = show();
    await tap('pro-mirror-mode');
    if (inPage) await tap('pro-mirror-mode');
    else unmount();
    advance(2000);
    await settle();
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['leaving mirror mode', false],
    ['leaving the page from mirror mode', true],
  ])('%s closes the phone camera', async (_name, leavePage) => {
    const realOpen = phoneCamera().open;
    const disposed = jest.fn();
    jest.spyOn(phoneCamera(), 'open').mockImplementation((camera) => {
      const controller = realOpen(camera);
      const dispose = controller.dispose.bind(controller);
      controller.dispose = async () => {
        disposed();
        await dispose();
      };
      return controller;
    });
    const { unmount } = show();
    await openMirrorMode();
    expect(screen.getByTestId('phone-camera-ready')).toBeTruthy();
    if (leavePage) unmount();
    else await tap('pro-mirror-mode');
    expect(disposed).toHaveBeenCalledTimes(1);
  });

  it('drags the split between 60 and the screen height less 246; the toolbar follows', async () => {
    const b = splitBounds(844);
    expect(b).toEqual({ initial: 389, max: 598, min: 60 });
    expect([-100, -1000, 1000, 0].map((dy) => draggedSplit(389, dy, b))).toEqual([489, 598, 60, 389]);
    show();
    await openMirrorMode();
    const layer = screen.getByTestId('split-gestures');
    const toolbarBottom = () => Number(StyleSheet.flatten(screen.getByTestId('pro-toolbar').props.style).bottom);
    const seen: number[] = [heightOf('pro-lower-area')];
    let y = 400;
    let t = 1;
    const touchAt = (next: number) => {
      const history = {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: t + 1,
        touchBank: [
          {
            touchActive: true,
            startPageX: 100,
            startPageY: 400,
            startTimeStamp: 0,
            currentPageX: 100,
            currentPageY: next,
            currentTimeStamp: t + 1,
            previousPageX: 100,
            previousPageY: y,
            previousTimeStamp: t,
          },
        ],
      };
      t += 1;
      y = next;
      return {
        nativeEvent: {
          touches: [{ pageX: 100, pageY: next }],
          changedTouches: [],
          pageX: 100,
          pageY: next,
          timestamp: t,
        },
        touchHistory: history,
      };
    };
    fireEvent(layer, 'responderGrant', touchAt(400));
    for (const to of [300, -2000, 3000]) {
      fireEvent(layer, 'responderMove', touchAt(to));
      seen.push(heightOf('pro-lower-area'));
    }
    const on = splitBounds(Screen.ScreenHeight);
    expect(seen).toEqual([on.initial, on.initial + 100, on.max, 60]);
    expect(toolbarBottom()).toBe(60);
  });

  it('shows the tutorial 3 s after the first visit, once, and stores the flag at once', async () => {
    await appSettings().write('playPageGuideUsed', null);
    const lines = jest.spyOn(log, 'logd');
    const first = show();
    expect(playPageGuideUsed()).toBe(true);
    // show() has drawn the first 20 ms.
    advance(2970);
    expect(screen.queryByTestId('tutorial-overlay')).toBeNull();
    advance(10);
    expect(screen.getByText('镜子功能')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tutorial-overlay'), { nativeEvent: { pageX: 1, pageY: 1 } });
    expect(lines).toHaveBeenCalledWith('PlayProPage', '点击遮罩');
    expect(screen.queryByTestId('tutorial-overlay')).toBeNull();
    expect(screen.getByTestId('pro-device-screen')).toBeTruthy();
    first.unmount();
    show();
    advance(5000);
    expect(screen.queryByTestId('tutorial-overlay')).toBeNull();
  });

  it('left before the 3 s: the tutorial never shows, then or later', async () => {
    await appSettings().write('playPageGuideUsed', null);
    const first = show();
    advance(1000);
    first.unmount();
    advance(3000);
    show();
    advance(5000);
    expect(screen.queryByTestId('tutorial-overlay')).toBeNull();
  });

  it('sends setLed(true) every second for an acne needle and closes once the device is gone', () => {
    mockApp.deviceType.value = DeviceType.acneNeedle;
    show();
    advance(3000);
    expect(sent('setLed')).toHaveLength(4);
    mockApp.isConnected.value = false;
    advance(1000);
    expect(info).toHaveBeenCalledWith('设备断开连接');
    expect(back).toHaveBeenCalledTimes(1);
  });
});

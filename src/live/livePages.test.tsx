import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import React from 'react';
import { StyleSheet } from 'react-native';

import { DeviceType, UiMode } from '../config/UiMode';
import { Audio } from '../core/Audio';
import { setBrandFlags } from '../core/globals';
import { FakeTransport } from '../device/testing/FakeTransport';
import { Nav } from '../navigation/Nav';
import { files } from '../platform/files';
import { setTestOs } from '../platform/os.node';
import { systemBarsVisibility } from '../platform/systemBarsVisibility';
import { appSettings } from '../storage/appSettings';
import { applyTheme } from '../theme/applyTheme';
import { EarpickPlayPage } from './EarpickPlayPage';
import { KerivoPlayPage } from './KerivoPlayPage';
import { PlayPage } from './PlayPage';
import { PlayTestPage } from './PlayTestPage';
import { RvnpPlayPage } from './RvnpPlayPage';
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
const PREVIEW = 'test/device/MyPlatformViewMethodChannel';
let transport: FakeTransport;
let back: jest.SpyInstance;

const show = showLive;

/** The folders the pages' captures made so far (real ones, in the test's app folder). */
let folderWork: Promise<void>[];

/** A tap through MyInkWell, whose action runs 180 ms later; then until the folders it made exist and what followed has run. */
async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => {
    jest.advanceTimersByTime(200);
  });
  await act(async () => {
    await Promise.allSettled(folderWork);
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

const sentMethods = (method: string) => transport.sent.filter((c) => c.method === method);
const scaleOfPreview = () => {
  const style = StyleSheet.flatten(screen.getByTestId('preview-layer').props.style) as {
    transform?: Record<string, unknown>[];
  };
  const step = style.transform?.find((t) => 'scale' in t);
  return step ? Number(step.scale) : 1;
};

beforeEach(async () => {
  transport = startLiveTest('live-');
  back = jest.spyOn(Nav, 'back').mockImplementation(() => undefined);
  folderWork = [];
  const mkdirp = files.mkdirp.bind(files);
  jest.spyOn(files, 'mkdirp').mockImplementation((path) => {
    const made = mkdirp(path);
    folderWork.push(made);
    return made;
  });
  await appSettings().write('isFirstUseMirror', false);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('PlayPage', () => {
  it.each<['android' | 'ios', string, number]>([
    ['android', PREVIEW, 1],
    ['ios', DEVICE, 2],
  ])(
    'on %s "2X" sends setScale(1) on the %s channel and scales the preview layer %d times',
    async (os, channel, scale) => {
      setTestOs(os);
      show(<PlayPage />);
      await tap('zoom-2X');
      expect(sentMethods('setScale')).toEqual([{ channel, method: 'setScale', argument: 1 }]);
      expect(scaleOfPreview()).toBe(scale);
    },
  );

  it('keeps the screen awake while shown, and clears isPlayPage when torn down', () => {
    const { unmount } = show(<PlayPage />);
    expect(activateKeepAwakeAsync).toHaveBeenCalled();
    unmount();
    expect(deactivateKeepAwake).toHaveBeenCalled();
    expect(mockFlags.isPlayPage).toBe(false);
  });

  it('back during a recording sends the stop (the bare name) first, then goes back one page', async () => {
    show(<PlayPage />);
    mockSession.isRecord.value = true;
    mockSession.videoFileName = '1700000000000.mp4';
    fireEvent.press(screen.getByTestId('live-back'));
    expect(sentMethods('startRecord')).toEqual([
      { channel: PREVIEW, method: 'startRecord', argument: '1700000000000.mp4' },
    ]);
    expect(back).toHaveBeenCalledTimes(1);
    expect(mockFlags.isPlayPage).toBe(false);
  });

  it('hides the faded-out recording time from screen readers until a recording runs', () => {
    show(<PlayPage />);
    expect(screen.queryByTestId('recording-time')).toBeNull();
    expect(screen.getByTestId('recording-time', { includeHiddenElements: true })).toBeTruthy();
    act(() => {
      mockSession.isRecord.value = true;
    });
    expect(screen.getByTestId('recording-time')).toBeTruthy();
  });

  it.each([
    ['the plain live view', () => <PlayPage />],
    ['the earpick', () => <EarpickPlayPage />],
  ])(
    'on %s the indicator stays after the stop tap, its time still, and says the video is being saved',
    async (_what, page) => {
      mockSession.isRecord.value = true;
      mockSession.videoFileName = '1.mp4';
      show(page());
      act(() => jest.advanceTimersByTime(3000));
      await tap('live-record');
      expect(mockSession.videoSaving.value).toBe(true);
      expect(screen.getByTestId('recording-saving')).toHaveTextContent('正在保存视频');
      expect(screen.getByTestId('recording-time')).toBeTruthy();
      act(() => {
        mockSession.videoSaving.value = false;
        mockSession.isRecord.value = false;
      });
      expect(screen.queryByTestId('recording-saving')).toBeNull();
    },
  );

  it('takes a photo also during a recording', async () => {
    mockSession.isRecord.value = true;
    show(<PlayPage />);
    await tap('live-photo');
    expect(sentMethods('takePicture')).toHaveLength(1);
    expect(mockSession.requestedPhoto).toMatch(/^\d+\.jpg$/);
  });

  it.each([
    [DeviceType.blackhead, 1],
    [DeviceType.aspirator, 0],
  ])('device %s: %d stay-too-long tips', (type, tips) => {
    mockApp.deviceType.value = type;
    show(<PlayPage />);
    expect(screen.queryAllByTestId('timeout-tip')).toHaveLength(tips);
  });
});

describe("the capture buttons' pictures", () => {
  afterEach(() => {
    setBrandFlags({ wezo: false, kerivo: false, pexol: false });
    applyTheme(UiMode.universal, false);
  });

  // KERIVO's picture set names the record and photo pictures the other way round from the general one.
  it.each<[string, UiMode, boolean, React.ReactElement, string, string]>([
    ['PlayPage', UiMode.universal, false, <PlayPage />, 'assets/img/shoot.png', 'assets/img/video.png'],
    ['PlayPage', UiMode.kerivo, true, <PlayPage />, 'assets/kerivoImg/video.png', 'assets/kerivoImg/shoot.png'],
    ['EarpickPlayPage', UiMode.universal, false, <EarpickPlayPage />, 'assets/img/shoot.png', 'assets/img/video.png'],
    [
      'EarpickPlayPage',
      UiMode.kerivo,
      true,
      <EarpickPlayPage />,
      'assets/kerivoImg/video.png',
      'assets/kerivoImg/shoot.png',
    ],
  ])('%s in %s: the record picture over "录像", the camera over "拍照"', (_page, mode, kerivo, page, record, photo) => {
    setBrandFlags({ wezo: false, kerivo, pexol: false });
    applyTheme(mode, false);
    show(page);
    expect(within(screen.getByTestId('live-record')).getByTestId(`img:${record}`)).toBeTruthy();
    expect(within(screen.getByTestId('live-photo')).getByTestId(`img:${photo}`)).toBeTruthy();
  });
});

describe('the variants', () => {
  it('RvnpPlayPage zooms on the phone only, 3 times at "3X", and sends no setScale', async () => {
    show(<RvnpPlayPage />);
    await tap('zoom-3X');
    expect(sentMethods('setScale')).toEqual([]);
    expect(scaleOfPreview()).toBe(3);
    expect(screen.queryAllByTestId('timeout-tip')).toHaveLength(0);
  });

  it('EarpickPlayPage switches the light on at set-up and zooms on the phone (Android "2X" = 1.75)', async () => {
    show(<EarpickPlayPage />);
    expect(sentMethods('setLed')).toEqual([{ channel: DEVICE, method: 'setLed', argument: true }]);
    await tap('zoom-2X');
    expect(scaleOfPreview()).toBeCloseTo(1.75);
    expect(sentMethods('setScale')).toEqual([]);
  });

  it('EarpickPlayPage in debug mode stays open when the device is gone', () => {
    mockApp.isDebug.value = true;
    show(<EarpickPlayPage />);
    mockApp.isConnected.value = false;
    act(() => jest.advanceTimersByTime(9000));
    expect(back).not.toHaveBeenCalled();
  });

  it('KerivoPlayPage shows its own capsule right after the photo request', async () => {
    show(<KerivoPlayPage />);
    await tap('live-photo');
    expect(sentMethods('takePicture')).toHaveLength(1);
    expect(screen.getByTestId('kerivo-toast')).toHaveTextContent('拍照完成');
    await tap('zoom-2X');
    expect(sentMethods('setScale')).toEqual([]);
    expect(scaleOfPreview()).toBe(2);
  });

  it('PlayTestPage hides the bars while shown, ignores the photo while recording and ends isRecord at once on stop', async () => {
    const shutter = jest.spyOn(Audio, 'playShutter').mockImplementation(() => undefined);
    const { unmount } = show(<PlayTestPage />);
    expect(systemBarsVisibility.isHidden()).toBe(true);
    await tap('live-photo');
    expect(shutter).toHaveBeenCalledTimes(1);
    expect(sentMethods('takePicture')).toHaveLength(1);

    mockSession.isRecord.value = true;
    mockSession.videoFileName = '1.mp4';
    await tap('live-photo');
    expect(sentMethods('takePicture')).toHaveLength(1);
    await tap('live-record');
    expect(sentMethods('startRecord')).toEqual([{ channel: PREVIEW, method: 'startRecord', argument: '1.mp4' }]);
    expect(mockSession.isRecord.value).toBe(false);
    unmount();
    expect(systemBarsVisibility.isHidden()).toBe(false);
  });

  it('PlayTestPage: a shutter sound that cannot play stops no photo', async () => {
    setTestOs('android');
    jest.spyOn(Audio, 'playShutter').mockImplementation(() => {
      throw new Error('The shutter sound is not loaded');
    });
    show(<PlayTestPage />);
    await tap('live-photo');
    await tap('live-photo');
    expect(sentMethods('takePicture')).toHaveLength(2);
  });

  it('PlayTestPage with an acne needle sends setLed(true) once a second while connected', () => {
    mockApp.deviceType.value = DeviceType.acneNeedle;
    show(<PlayTestPage />);
    act(() => jest.advanceTimersByTime(3000));
    expect(sentMethods('setLed')).toHaveLength(4);
    expect(screen.queryAllByTestId('timeout-tip')).toHaveLength(0);
  });
});

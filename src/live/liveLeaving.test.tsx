import { act, render } from '@testing-library/react-native';
import React from 'react';

import { Recording, Recordings } from '../album/Recordings';
import { Rx } from '../core/Rx';
import { MyPlatformChannel } from '../device/MyPlatformChannel';
import { AppNavigator } from '../navigation/AppNavigator';
import { Nav } from '../navigation/Nav';
import { getSimulatedPhone } from '../simulator/installSimulatedHost';
import { DISCONNECT_WATCH_MS, useDisconnectWatch } from './useDisconnectWatch';
import { useLiveSession } from './useLiveSession';

jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => undefined),
  deactivateKeepAwake: jest.fn(),
}));

const mockApp = { isConnected: new Rx(true) };
const mockFlags = { isPlayPage: false };
jest.mock('../controller/AppController', () => ({
  findApp: () => mockApp,
  setIsPlayPage: (v: boolean) => (mockFlags.isPlayPage = v),
}));
const mockSession = {
  isRecord: new Rx(false),
  recordDuration: new Rx(0),
  videoSaving: new Rx(false),
  recordings: new Recordings(),
  videoFileName: '',
  stopRequested(recording: Recording, endAtOnce = false) {
    mockSession.recordings.stop(recording);
    if (endAtOnce) mockSession.isRecord.value = false;
  },
  stopRefused: () => undefined,
};
jest.mock('../album/CaptureSession', () => ({ findCaptureSession: () => mockSession }));

const record = jest.fn();

function Home() {
  return null;
}
function Album() {
  return null;
}
/** What every live view runs: its session (with the record operation) and the disconnect watch. */
function Live() {
  useLiveSession({ record, startPreview: false });
  useDisconnectWatch();
  return null;
}

const routes = [
  { name: '/home', page: Home },
  { name: '/PlayPage', page: Live },
  { name: '/CameraRecordPage', page: Album },
];

async function settle(ms = 50) {
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
      await new Promise((r) => jest.requireActual<typeof import('timers')>('timers').setImmediate(r));
    });
  }
}

/** Home, then the live view, then (when asked) the album opened from the live view's album button. */
async function openStack(pages: ('/PlayPage' | '/CameraRecordPage')[]) {
  render(<AppNavigator routes={routes} initialRoute="/home" title="ZUV" isIOS={false} />);
  await settle();
  for (const page of pages) {
    act(() => Nav.push(page));
    await settle(300);
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  record.mockReset();
  mockApp.isConnected.value = true;
  mockSession.isRecord.value = false;
  mockSession.recordings = new Recordings();
  mockFlags.isPlayPage = false;
});
afterEach(() => {
  jest.useRealTimers();
});

describe('leaving a live view', () => {
  it.each([
    ['the live view alone', ['/PlayPage'] as const],
    ['the album opened over the live view', ['/PlayPage', '/CameraRecordPage'] as const],
  ])('a lost device closes %s and goes back home', async (_what, pages) => {
    await openStack([...pages]);
    expect(Nav.currentRouteName()).toBe(pages[pages.length - 1]);
    act(() => void (mockApp.isConnected.value = false));
    await settle(DISCONNECT_WATCH_MS / 4);
    await settle(DISCONNECT_WATCH_MS / 4);
    expect(Nav.currentRouteName()).toBe('/home');
    expect(record).not.toHaveBeenCalled();
  });

  it.each([
    ['recording', true, 1],
    ['not recording', false, 0],
  ] as const)(
    'the back key while %s: the stop is asked for first, then the live view closes',
    async (_what, recording, stops) => {
      await openStack(['/PlayPage']);
      mockSession.isRecord.value = recording;
      act(() => getSimulatedPhone().pressBack());
      await settle(300);
      expect(record).toHaveBeenCalledTimes(stops);
      expect(Nav.currentRouteName()).toBe('/home');
      expect(mockFlags.isPlayPage).toBe(false);
    },
  );

  it('the back key while a start waits for its report: the recording is stopped once the host reports it', async () => {
    const stop = jest.spyOn(MyPlatformChannel, 'startRecord').mockResolvedValue();
    await openStack(['/PlayPage']);
    const waiting = mockSession.recordings.begin('1700000000000.mp4');
    act(() => getSimulatedPhone().pressBack());
    await settle(300);
    expect(Nav.currentRouteName()).toBe('/home');
    expect(stop).not.toHaveBeenCalled();
    act(() => {
      mockSession.recordings.started(null);
      mockSession.isRecord.value = true;
    });
    await settle();
    expect(stop).toHaveBeenCalledWith(waiting.name);
    expect(mockSession.isRecord.value).toBe(false);
    stop.mockRestore();
  });

  it('the back key with the album over the live view is left to the album (the system closes the top page)', async () => {
    await openStack(['/PlayPage', '/CameraRecordPage']);
    mockSession.isRecord.value = true;
    act(() => getSimulatedPhone().pressBack());
    await settle(300);
    expect(record).not.toHaveBeenCalled();
    // jest's phone has no page-closing default: the live view did not take the key.
    expect(Nav.currentRouteName()).toBe('/CameraRecordPage');
  });

  it('opening a live view sets isPlayPage (the Wi-Fi poll rests while it is shown)', async () => {
    await openStack(['/PlayPage']);
    expect(mockFlags.isPlayPage).toBe(true);
  });
});

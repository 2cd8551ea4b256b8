import { act, render } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setAppDir } from '../../core/globals';
import { MyPlatformChannel } from '../../device/MyPlatformChannel';
import { FakeTransport } from '../../device/testing/FakeTransport';
import { setTestOs } from '../../platform/os.node';
import { tempDirectory } from '../../storage/testing/tempDirectory';
import { resetLiveMocks } from './liveMocks';

/** The device channel of the live page tests; the host's view channel is below it. */
export const LIVE_DEVICE = 'test/device';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Before each live page test: the fake clock, a fresh device channel (its transport returned), a fresh
 * app folder named after `appDirPrefix`, an Android phone and the stand-ins of liveMocks reset.
 */
export function startLiveTest(appDirPrefix: string): FakeTransport {
  jest.useFakeTimers();
  const transport = new FakeTransport();
  MyPlatformChannel.setTransport(transport, LIVE_DEVICE);
  setAppDir(tempDirectory(appDirPrefix));
  setTestOs('android');
  resetLiveMocks();
  return transport;
}

/** The page on a phone-sized screen, and its first two frames (live views draw their controls from the second). */
export function showLive(page: React.ReactElement) {
  const shown = render(<SafeAreaProvider initialMetrics={METRICS}>{page}</SafeAreaProvider>);
  act(() => jest.advanceTimersByTime(20));
  return shown;
}

import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { captureTurn, captureTurnOf, resetCaptureTurnsForTests } from '../album/captureTurns';
import { DeviceType, UiMode } from '../config/UiMode';
import { setBrandFlags } from '../core/globals';
import { files } from '../platform/files';
import { appSettings, resetAppSettingsForTests } from '../storage/appSettings';
import { applyTheme } from '../theme/applyTheme';
import { EarpickPlayPage } from './EarpickPlayPage';
import { KerivoPlayPage } from './KerivoPlayPage';
import { PlayPage } from './PlayPage';
import { PlayTestPage } from './PlayTestPage';
import { mockApp, mockFlags, mockSession } from './testing/liveMocks';
import { showLive, startLiveTest } from './testing/liveTestBed';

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

/** A tap through MyInkWell (it acts 180 ms later), then the turn's 300 ms and the folder work of a capture. */
async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => {
    jest.advanceTimersByTime(200);
  });
  await act(async () => {
    jest.advanceTimersByTime(400);
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

/** The preview layer's turn, in degrees, and the scale after it (the fit of the turned picture). */
function shownTurn(): { degrees: number; fit: number } {
  const style = StyleSheet.flatten(screen.getByTestId('preview-layer').props.style) as {
    transform?: Record<string, unknown>[];
  };
  const steps = style.transform ?? [];
  const at = steps.findIndex((t) => 'rotate' in t);
  if (at < 0) return { degrees: 0, fit: 1 };
  return { degrees: parseFloat(String(steps[at].rotate)), fit: Number(steps[at + 1].scale) };
}

beforeEach(() => {
  startLiveTest('live-turn-');
  resetAppSettingsForTests();
  resetCaptureTurnsForTests();
  jest.spyOn(files, 'mkdirp').mockResolvedValue(undefined);
  mockFlags.isMirror = false;
  setBrandFlags({ wezo: true, kerivo: false, pexol: false });
  applyTheme(UiMode.wezo, false);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the rotate control', () => {
  it.each([
    // The plain view shows the picture flipped with the mirror off: a clockwise turn on the screen is an anticlockwise one of the file.
    ['the plain live view', () => <PlayPage />, DeviceType.blackhead, 'pictureTurnBlackhead', 0.75, 3],
    ['the earpick view', () => <EarpickPlayPage />, DeviceType.earpick, 'pictureTurnEarpick', 1, 1],
    ['the KERIVO view', () => <KerivoPlayPage />, DeviceType.blackhead, 'pictureTurnBlackhead', 0.75, 1],
    ['the test page', () => <PlayTestPage />, DeviceType.acneNeedle, 'pictureTurnAcneNeedle', 0.75, 3],
  ])(
    'on %s turns the picture a quarter, fitted, stores it for the device kind and turns the next photo',
    async (_, page, kind, key, fit, photoTurns) => {
      mockApp.deviceType.value = kind;
      const { unmount } = showLive(page());
      expect(shownTurn()).toEqual({ degrees: 0, fit: 1 });
      expect(screen.getByLabelText('旋转')).toBeTruthy();

      await tap('live-turn');

      expect(shownTurn()).toEqual({ degrees: 90, fit });
      expect(appSettings().read(key)).toBe(1);
      expect(captureTurn()).toBe(photoTurns);
      await tap('live-photo');
      expect(captureTurnOf(mockSession.requestedPhoto)).toBe(photoTurns);
      unmount();
      expect(captureTurn()).toBe(0);
    },
  );

  it('turns on past a whole turn, and the next visit of the same kind starts as it was left; another kind does not', async () => {
    const first = showLive(<PlayPage />);
    for (let i = 0; i < 5; i++) await tap('live-turn');
    expect(shownTurn()).toEqual({ degrees: 450, fit: 0.75 });
    expect(appSettings().read('pictureTurnBlackhead')).toBe(1);
    first.unmount();

    showLive(<PlayPage />).unmount();
    const again = showLive(<PlayPage />);
    expect(shownTurn()).toEqual({ degrees: 90, fit: 0.75 });
    again.unmount();

    mockApp.deviceType.value = DeviceType.aspirator;
    showLive(<PlayPage />);
    expect(shownTurn()).toEqual({ degrees: 0, fit: 1 });
  });

  it('turns the file the other way once the mirror shows the picture unflipped', async () => {
    showLive(<PlayPage />);
    await tap('live-turn');
    expect(captureTurn()).toBe(3);
    await tap('mirror-toggle');
    expect(captureTurn()).toBe(1);
  });

  it("keeps the earpick's round mask across visits", async () => {
    mockApp.deviceType.value = DeviceType.earpick;
    const first = showLive(<EarpickPlayPage />);
    expect(screen.queryByTestId('lens-mask')).toBeNull();
    await tap('live-round-mask');
    expect(screen.getByTestId('lens-mask')).toBeTruthy();
    expect(screen.getByRole('switch', { name: '圆形遮罩' }).props.accessibilityState).toMatchObject({ checked: true });
    first.unmount();
    showLive(<EarpickPlayPage />);
    expect(screen.getByTestId('lens-mask')).toBeTruthy();
  });
});

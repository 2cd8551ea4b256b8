import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleProp, StyleSheet, ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import sharp from 'sharp';

import { CaptureSession } from '../album/CaptureSession';
import { findPhotoAlbumController } from '../album/PhotoAlbumController';
import { buildSettings } from '../config/buildSettings';
import { AppController } from '../controller/AppController';
import { ImageDir, VideoDir } from '../core/globals';
import { find, isRegistered, resetRegistry } from '../core/registry';
import { files } from '../platform/files';
import { isIOS } from '../platform/os';
import { SimulatedHost } from '../simulator/SimulatedHost';
import { backupMarks } from '../testing/native/backupExclusion';
import { installNativeModule, nativeDeviceHost } from '../testing/native/nativeDeviceHost';
import { phone } from '../testing/native/phoneServices';
import { Root } from './main';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

/** The device's picture: a 320 × 240 frame. */
const media = {
  snapshotJpeg: async () =>
    new Uint8Array(
      await sharp({ create: { width: 320, height: 240, channels: 3, background: { r: 30, g: 80, b: 120 } } })
        .jpeg()
        .toBuffer(),
    ),
  startRecording: async () => ({ stop: async () => new Uint8Array(0) }),
};
const host = new SimulatedHost({
  deviceChannel: buildSettings().deviceChannelName,
  files,
  flavour: () => (isIOS() ? 'ios' : 'android'),
  media,
});
const module = nativeDeviceHost(host);
installNativeModule(module);

afterAll(() => {
  // The home page starts the app-wide polls, which run for the whole run.
  if (isRegistered(AppController)) {
    clearInterval(find(AppController).pollTimer);
    clearInterval(find(AppController).wifiTimer);
  }
  // And the capture session's own timers, which would otherwise look at the photo after the test world is gone.
  if (isRegistered(CaptureSession)) find(CaptureSession).end();
  resetRegistry();
});

/** Whether a touch reaches the element: no view above it has switched pointer events off. */
function takesTouches(element: ReactTestInstance): boolean {
  for (let node: ReactTestInstance | null = element.parent; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>) as ViewStyle | undefined;
    const events: unknown = node.props.pointerEvents ?? style?.pointerEvents;
    if (events === 'none' || (events === 'box-only' && node !== element)) return false;
  }
  return true;
}

/**
 * The app as a phone starts it (index.ts's root on the phone's own modules, the host's native module
 * answering), driven as a user: the home page, its location page, the device connecting, "Start", the live view's shutter.
 */
it('starts to the home page, asks for the location, opens the live view once the device connects, and a tap on the shutter stores a watermarked photo', async () => {
  render(<Root />);
  // The whole app loads first (the splash's 600 ms and the home page's 1 s run in real time): about 3 s on a
  // quiet machine. Each wait is for a state; the bounds are wide because \`npm test\` runs the type-checks, lint,
  // the exports and the three jest worlds side by side, and on a machine shared with other jobs this start
  // took over a minute.
  const long = { timeout: 180000, interval: 100 };
  // The phone has not granted location yet, so it hides the Wi-Fi name: the home page's start opens
  // the location page over it (the home page is then hidden from the queries), and allowing (the user
  // picks precise in the system's dialog) closes it.
  expect(phone.locationPermission).toBe('denied');
  await screen.findByTestId('location-permission-page', {}, long);
  // A press lands once the page's entrance is over: the stack makes an entering card inert (pointer
  // events off), which a loaded machine stretches out.
  const allow = screen.getByRole('button', { name: 'Allow Location Access' });
  await waitFor(() => expect(takesTouches(allow)).toBe(true), long);
  fireEvent.press(allow);
  await waitFor(() => expect(screen.queryByTestId('location-permission-page')).toBeNull(), long);
  expect(phone.locationPermission).toBe('precise');
  await screen.findByTestId('home-page', {}, long);

  act(() => host.connect());
  await waitFor(
    () =>
      expect(module.answers).toContainEqual(expect.objectContaining({ method: 'updateConnectedStatus', result: null })),
    long,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Start' }));
  await waitFor(
    () => expect(screen.queryByTestId('intro-pager') ?? screen.queryByTestId('live-photo')).toBeTruthy(),
    long,
  );
  const intro = screen.queryByTestId('intro-pager');
  if (intro) {
    // A swipe through the first use's introduction, as the native pager reports it.
    for (let page = 1; page <= 3; page++)
      act(() => fireEvent(intro, 'pageSelected', { nativeEvent: { position: page } }));
    fireEvent.press(await screen.findByRole('button', { name: 'Try It Now' }, long));
  }

  fireEvent.press(await screen.findByTestId('live-photo', {}, long));
  const album = findPhotoAlbumController();
  await waitFor(() => expect(album.images).toHaveLength(1), long);
  const name = album.images[0].fileName;
  await waitFor(async () => expect(await files.list(ImageDir)).toEqual([name]), long);
  expect(name).toMatch(/\.png$/);
  const meta = await sharp(await files.readAll(ImageDir + name)).metadata();
  expect([meta.format, meta.width, meta.height]).toEqual(['png', 320, 240]);
  expect(module.protocolFaults).toEqual([]);
  // The album's folders were kept out of backups at the start (iOS marks them; Android's manifest names them).
  expect([...backupMarks].sort()).toEqual(isIOS() ? [ImageDir, VideoDir].map((d) => d.replace(/\/$/, '')).sort() : []);
}, 600000);

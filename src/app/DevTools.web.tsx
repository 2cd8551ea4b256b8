import React from 'react';
// The readout shows untranslated developer texts.
// eslint-disable-next-line no-restricted-imports
import { StyleSheet, Text, View } from 'react-native';

import { findCaptureSession } from '../album/CaptureSession';
import { ImageRecord } from '../album/ImageRecord';
import { findPhotoAlbumController } from '../album/PhotoAlbumController';
import { setAlbumGridKind } from '../albumScreens/albumGridKind';
import { findApp } from '../controller/AppController';
import { AppDir } from '../core/globals';
import { Qv_log, setLogLevelByName } from '../core/log';
import { useRx } from '../core/useRx';
import { HostPreviewView } from '../device/HostPreviewView';
import { liveRecordTap, takeLivePicture } from '../live/captureActions';
import { Nav } from '../navigation/Nav';
import { PhoneScreenSheet } from '../simulator/PhoneScreenSheet';
import { SimulatorPanel } from '../simulator/SimulatorPanel';

/** A developer's handle on the capture road in the web build (used by the browser journeys too). */
export interface CaptureProbe {
  takePicture(): Promise<void>;
  toggleRecord(): Promise<void>;
  album(): Promise<{ appDir: string; images: unknown[]; videos: unknown[]; isRecord: boolean; recordDuration: number }>;
  /** Resolves once this start's look for the captures of a killed run is over. */
  recovered(): Promise<void>;
  /** Appends records for files already in the album folders (benchmarks of big albums) and saves both lists. */
  seedAlbum(records: { images: SeedRecord[]; videos: SeedRecord[] }): Promise<void>;
}

interface SeedRecord {
  time: number;
  duration?: number;
  fileName: string;
}

declare global {
  var zuvCapture: CaptureProbe | undefined;
  var appNav: typeof Nav | undefined;
  var appController: (() => ReturnType<typeof findApp>) | undefined;
  var appLog: typeof Qv_log | undefined;
}

// Opens routes by name from the console, e.g. appNav.push('/WidgetGallery').
globalThis.appNav = Nav;
// The state controller from the console, e.g. appController().isDebug.value = true (what the about page's taps do).
globalThis.appController = findApp;
// Writes log lines whatever the level, e.g. to fill the debug page's log for a measurement.
globalThis.appLog = Qv_log;

// Developer settings from the address: `?log=DEBUG` shows the debug lines in the console,
// `?grid=flat` draws the album grid with FlatList instead of FlashList (for measuring the two).
if (typeof location !== 'undefined') {
  const query = new URLSearchParams(location.search);
  const level = query.get('log');
  if (level) setLogLevelByName(level);
  if (query.get('grid') === 'flat') setAlbumGridKind('flat');
}

globalThis.zuvCapture = {
  takePicture: takeLivePicture,
  toggleRecord: liveRecordTap,
  async album() {
    const album = findPhotoAlbumController();
    await album.ready;
    return {
      appDir: AppDir,
      images: album.images.map((r) => r.toJson()),
      videos: album.videos.map((r) => r.toJson()),
      isRecord: findCaptureSession().isRecord.value,
      recordDuration: findCaptureSession().recordDuration.value,
    };
  },
  async recovered() {
    await findPhotoAlbumController().ready;
    await findCaptureSession().recovery;
  },
  async seedAlbum({ images, videos }) {
    const album = findPhotoAlbumController();
    await album.ready;
    // One push per record: a spread of thousands of records into one call can exceed the engine's argument limit.
    for (const r of images) album.images.push(new ImageRecord(r.time, 0, false, r.fileName));
    for (const r of videos) album.videos.push(new ImageRecord(r.time, r.duration ?? 0, true, r.fileName));
    await Promise.all([album._saveImages(), album._saveVideos()]);
  },
};

/** What the app's state controller knows, with the host's picture: the developer's view of the device. */
function AppReadout() {
  const app = findApp();
  const connected = useRx(app.isConnected);
  const battery = useRx(app.batteryValue);
  const mode = useRx(app.uiMode);
  const type = useRx(app.deviceType);
  return (
    <View style={styles.readout}>
      <HostPreviewView viewType="testView" style={styles.preview} />
      <Text style={styles.text} testID="app-status">
        {connected ? `connected · battery ${battery}%` : 'not connected'} · {mode} · {type}
      </Text>
    </View>
  );
}

/** In the web build: the phone's settings screens when the app opens one, and the simulated device's panel. */
export function DevTools() {
  return (
    <>
      <PhoneScreenSheet />
      <SimulatorPanel>
        <AppReadout />
      </SimulatorPanel>
    </>
  );
}

const styles = StyleSheet.create({
  readout: { gap: 4 },
  preview: { width: 160, height: 120, borderRadius: 4 },
  text: { color: '#fff', fontSize: 12 },
});

import React from 'react';
import { findPhotoAlbumController } from '../album/PhotoAlbumController';
import { AppDir } from '../core/globals';
import { takeLivePicture, toggleLiveRecord } from '../live/captureActions';
import { SimulatorPanel } from '../simulator/SimulatorPanel';
import { Nav } from '../navigation/Nav';
import { Qv_log } from '../core/log';

/** A developer's handle on the capture road in the web build (used by the browser journeys too). */
export interface CaptureProbe {
  takePicture(): Promise<void>;
  toggleRecord(): Promise<void>;
  album(): Promise<{ appDir: string; images: unknown[]; videos: unknown[]; isRecord: boolean; recordDuration: number }>;
}

declare global {
  var zuvCapture: CaptureProbe | undefined;
  var appNav: typeof Nav | undefined;
  var appLog: typeof Qv_log | undefined;
}

// Opens routes by name from the console, e.g. appNav.push('/WidgetGallery').
globalThis.appNav = Nav;
// Writes log lines whatever the level, e.g. to fill the debug page's log for a measurement.
globalThis.appLog = Qv_log;

globalThis.zuvCapture = {
  takePicture: takeLivePicture,
  toggleRecord: toggleLiveRecord,
  async album() {
    const album = findPhotoAlbumController();
    await album.ready;
    return {
      appDir: AppDir,
      images: album.images.map((r) => r.toJson()),
      videos: album.videos.map((r) => r.toJson()),
      isRecord: album.isRecord.value,
      recordDuration: album.recordDuration.value,
    };
  },
};

/** In the web build: the simulated device's collapsible panel above the app. */
export function DevTools() {
  return <SimulatorPanel />;
}

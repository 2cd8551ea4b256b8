import React from 'react';
import { ImageRecord } from '../album/ImageRecord';
import { findPhotoAlbumController } from '../album/PhotoAlbumController';
import { AppDir } from '../core/globals';
import { takeLivePicture, toggleLiveRecord } from '../live/captureActions';
import { SimulatorPanel } from '../simulator/SimulatorPanel';
import { Nav } from '../navigation/Nav';
import { Qv_log, setLogLevelByName } from '../core/log';
import { setAlbumGridKind } from '../albumScreens/albumGridKind';

/** A developer's handle on the capture road in the web build (used by the browser journeys too). */
export interface CaptureProbe {
  takePicture(): Promise<void>;
  toggleRecord(): Promise<void>;
  album(): Promise<{ appDir: string; images: unknown[]; videos: unknown[]; isRecord: boolean; recordDuration: number }>;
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
  var appLog: typeof Qv_log | undefined;
}

// Opens routes by name from the console, e.g. appNav.push('/WidgetGallery').
globalThis.appNav = Nav;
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
  async seedAlbum({ images, videos }) {
    const album = findPhotoAlbumController();
    await album.ready;
    album.images.push(...images.map((r) => new ImageRecord(r.time, 0, false, r.fileName)));
    album.videos.push(...videos.map((r) => new ImageRecord(r.time, r.duration ?? 0, true, r.fileName)));
    await Promise.all([album._saveImages(), album._saveVideos()]);
  },
};

/** In the web build: the simulated device's collapsible panel above the app. */
export function DevTools() {
  return <SimulatorPanel />;
}

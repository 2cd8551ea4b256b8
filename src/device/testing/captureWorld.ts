import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CaptureSession } from '../../album/CaptureSession';
import { ImageRecordAdapter } from '../../album/ImageRecordAdapter';
import { PhotoAlbumController } from '../../album/PhotoAlbumController';
import { setAppDir, setBrandFlags } from '../../core/globals';
import { put, resetRegistry } from '../../core/registry';
import type { Rx } from '../../core/Rx';
import { files } from '../../platform/files';
import { setTestOs } from '../../platform/os.node';
import { BoxStore } from '../../storage/box/BoxStore';
import { MyPlatformChannel } from '../MyPlatformChannel';
import { FakeTransport } from './FakeTransport';

/** The host's two channels as the fake transport names them. */
export const DEVICE = 'test/device';
export const PREVIEW = 'test/device/MyPlatformViewMethodChannel';

export interface CaptureWorld {
  root: string;
  store: BoxStore;
  album: PhotoAlbumController;
  session: CaptureSession;
  transport: FakeTransport;
}

/**
 * The capture road's world for the report suites: a real album store in a new temporary folder with its capture session, the host channels on
 * a fake transport, an Android ordinary board without a brand. The suite's timers are its own (fake, with I/O and
 * promises left real); `app` is the suite's fake AppController.
 */
export async function openCaptureWorld(prefix: string, app: { isRvnp: Rx<boolean> }): Promise<CaptureWorld> {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const root = mkdtempSync(join(tmpdir(), prefix));
  setAppDir(root);
  setTestOs('android');
  setBrandFlags({ wezo: false, kerivo: false, pexol: false });
  app.isRvnp.value = false;
  resetRegistry();
  const store = new BoxStore(files, () => undefined);
  store.init(root);
  store.registerAdapter(new ImageRecordAdapter());
  const album = put(new PhotoAlbumController(store));
  await album.ready;
  const session = put(new CaptureSession(album));
  const transport = new FakeTransport();
  MyPlatformChannel.setTransport(transport, DEVICE);
  MyPlatformChannel.init();
  return { root, store, album, session, transport };
}

/** Ends a recording's count, restores the suite's spies and removes the folder. */
export async function closeCaptureWorld({ root, store, session }: CaptureWorld): Promise<void> {
  jest.useRealTimers();
  session.isRecord.value = false; // stops the recording timer
  jest.restoreAllMocks();
  await store.closeAll();
  rmSync(root, { recursive: true, force: true });
}

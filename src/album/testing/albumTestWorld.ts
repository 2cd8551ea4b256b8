import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ImageDir, setAppDir, VideoDir } from '../../core/globals';
import { put, resetRegistry } from '../../core/registry';
import { files } from '../../platform/files';
import { BoxStore } from '../../storage/sharedBoxStore';
import { ImageRecordAdapter } from '../ImageRecordAdapter';
import { PhotoAlbumController } from '../PhotoAlbumController';

/**
 * An app folder of its own for each test, with the album's box store on real files; every store it opened is closed
 * and the folder removed after the test. `mediaFolders` makes the photo and video folders up front.
 */
export function albumTestWorld(prefix: string, { mediaFolders = false } = {}) {
  const world = {
    root: '',
    stores: [] as BoxStore[],
    newStore(): BoxStore {
      const store = new BoxStore(files, () => undefined);
      store.init(world.root);
      store.registerAdapter(new ImageRecordAdapter());
      world.stores.push(store);
      return store;
    },
    async openAlbum(store: BoxStore = world.newStore()): Promise<PhotoAlbumController> {
      const album = put(new PhotoAlbumController(store));
      await album.ready;
      return album;
    },
    /** The album as a fresh app start sees it: a new store instance on the same folder. */
    async reopen(): Promise<PhotoAlbumController> {
      for (const store of world.stores) await store.closeAll();
      resetRegistry();
      return world.openAlbum();
    },
  };
  beforeEach(() => {
    world.root = mkdtempSync(join(tmpdir(), prefix));
    setAppDir(world.root);
    if (mediaFolders) {
      mkdirSync(ImageDir, { recursive: true });
      mkdirSync(VideoDir, { recursive: true });
    }
    world.stores = [];
    resetRegistry();
  });
  afterEach(async () => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    for (const store of world.stores) await store.closeAll();
    rmSync(world.root, { recursive: true, force: true });
  });
  return world;
}

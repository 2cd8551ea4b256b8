import { waitFor } from '@testing-library/react-native';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ImageDir, setAppDir } from '../core/globals';
import { put, resetRegistry } from '../core/registry';
import { files } from '../platform/files';
import { tilePictures } from '../platform/tilePicture';
import { BoxStore } from '../storage/sharedBoxStore';
import { ImageRecord } from '../album/ImageRecord';
import { ImageRecordAdapter } from '../album/ImageRecordAdapter';
import { PhotoAlbumController } from '../album/PhotoAlbumController';
import { startTilePictureWarmer } from './tilePictureWarmer';

it('prepares the stored photos in list order, then each new capture once, never an unsafe name', async () => {
  const root = mkdtempSync(join(tmpdir(), 'warmer-'));
  setAppDir(root);
  resetRegistry();
  const store = new BoxStore(files, () => undefined);
  store.init(root);
  store.registerAdapter(new ImageRecordAdapter());
  const album = put(new PhotoAlbumController(store));
  await album.ready;
  album.images.push(new ImageRecord(1, 0, false, '1.png'), new ImageRecord(2, 0, false, '../x.png'), new ImageRecord(3, 0, false, '3.png'));
  const prepared: string[] = [];
  const spy = jest.spyOn(tilePictures, 'prepare').mockImplementation(async (path) => void prepared.push(path));
  const stop = startTilePictureWarmer(album);
  await waitFor(() => expect(prepared).toEqual([`${ImageDir}1.png`, `${ImageDir}3.png`]));

  await album.addImages('4.png');
  await waitFor(() => expect(prepared).toEqual([`${ImageDir}1.png`, `${ImageDir}3.png`, `${ImageDir}4.png`]));

  stop();
  await album.addImages('5.png');
  await new Promise((r) => setTimeout(r, 20)); // a stretch in which nothing may come
  expect(prepared).toHaveLength(3);
  spy.mockRestore();
  await store.closeAll();
  rmSync(root, { recursive: true, force: true });
});

import { waitFor } from '@testing-library/react-native';

import { ImageRecord } from '../album/ImageRecord';
import { albumTestWorld } from '../album/testing/albumTestWorld';
import { ImageDir } from '../core/globals';
import { tilePictures } from '../platform/tilePicture';
import { startTilePictureWarmer } from './tilePictureWarmer';

const world = albumTestWorld('warmer-');

it('prepares the stored photos in list order, then each new capture once, never an unsafe name', async () => {
  const album = await world.openAlbum();
  album.images.push(
    new ImageRecord(1, 0, false, '1.png'),
    new ImageRecord(2, 0, false, '../x.png'),
    new ImageRecord(3, 0, false, '3.png'),
  );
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
});

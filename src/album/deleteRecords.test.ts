import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ImageDir, VideoDir } from '../core/globals';
import { Box } from '../storage/box/Box';
import { ImageRecord } from './ImageRecord';
import { albumTestWorld } from './testing/albumTestWorld';

const world = albumTestWorld('album-delete-', { mediaFolders: true });
const { openAlbum, reopen } = world;

const photo = (time: number, name: string) => new ImageRecord(time, 0, false, name);
const video = (time: number, name: string) => new ImageRecord(time, 5, true, name);
const names = (records: readonly ImageRecord[]) => records.map((r) => r.fileName);

function touch(path: string) {
  writeFileSync(path, Buffer.from([1, 2, 3]));
}

describe('deleteRecords', () => {
  it('removes photos and videos with their files and thumbnails, in one box write, and the next start sees it', async () => {
    const album = await openAlbum();
    const [a, b, c] = [photo(1, 'a.png'), photo(2, 'b.png'), photo(3, 'c.png')];
    const [v, w] = [video(4, 'v.mp4'), video(5, 'w.mp4')];
    album.images.push(a, b, c);
    album.videos.push(v, w);
    await album._saveImages();
    await album._saveVideos();
    for (const name of ['a.png', 'b.png', 'c.png']) touch(ImageDir + name);
    for (const name of ['v.mp4', 'v.mp4.jpg', 'w.mp4', 'w.mp4.jpg']) touch(VideoDir + name);
    const putAll = jest.spyOn(Box.prototype, 'putAll');
    const put1 = jest.spyOn(Box.prototype, 'put');
    const before = album.changes.value;

    expect(await album.deleteRecords([a, c, v])).toBe(3);

    expect(names(album.images)).toEqual(['b.png']);
    expect(names(album.videos)).toEqual(['w.mp4']);
    expect(putAll).toHaveBeenCalledTimes(1);
    expect(put1).not.toHaveBeenCalled();
    expect(album.changes.value).toBe(before + 1);
    expect([existsSync(ImageDir + 'a.png'), existsSync(ImageDir + 'b.png'), existsSync(ImageDir + 'c.png')]).toEqual([
      false,
      true,
      false,
    ]);
    expect([
      existsSync(VideoDir + 'v.mp4'),
      existsSync(VideoDir + 'v.mp4.jpg'),
      existsSync(VideoDir + 'w.mp4.jpg'),
    ]).toEqual([false, false, true]);

    const again = await reopen();
    expect(names(again.images)).toEqual(['b.png']);
    expect(names(again.videos)).toEqual(['w.mp4']);
  });

  it.each([
    ['an equal record read again (same name and time)', () => photo(1, 'a.png'), 1, []],
    ['a record no longer there', () => photo(9, 'gone.png'), 0, ['a.png', 'a2.png']],
    ['the same name with another time', () => photo(7, 'a.png'), 0, ['a.png', 'a2.png']],
  ])('finds %s', async (_what, make, removed, left) => {
    const album = await openAlbum();
    album.images.push(photo(1, 'a.png'), photo(2, 'a2.png'));
    expect(await album.deleteRecords([make()])).toBe(removed);
    expect(names(album.images)).toEqual(removed === 0 ? left : ['a2.png']);
  });

  it('of two records with one name removes only the one given, and a name that is no file name loses only its record', async () => {
    const album = await openAlbum();
    const first = photo(1, 'same.png');
    const second = photo(2, 'same.png');
    const odd = photo(3, '../outside.png');
    album.images.push(first, second, odd);
    touch(ImageDir + 'same.png');
    touch(join(world.root, 'outside.png'));
    expect(await album.deleteRecords([second, odd])).toBe(2);
    expect(album.images).toEqual([first]);
    // The file the first record still names stays; nothing outside the folder is touched.
    expect(existsSync(ImageDir + 'same.png')).toBe(true);
    expect(existsSync(join(world.root, 'outside.png'))).toBe(true);
  });

  it.each<[string, boolean, (album: Awaited<ReturnType<typeof openAlbum>>, r: ImageRecord) => Promise<unknown>]>([
    ['the viewer deletes a photo', false, (album, r) => album.deleteImages(r.fileName)],
    ['the viewer deletes a video', true, (album, r) => album.deleteVideos(r.fileName)],
    ['the selection deletes a photo', false, (album, r) => album.deleteRecords([r])],
    ['the selection deletes a video', true, (album, r) => album.deleteRecords([r])],
  ])(
    '%s whose file another record names: one record goes, the file stays; the last record takes it',
    async (_what, isVideo, remove) => {
      const album = await openAlbum();
      const [first, second] = isVideo
        ? [video(1, 'same.mp4'), video(2, 'same.mp4')]
        : [photo(1, 'same.png'), photo(2, 'same.png')];
      (isVideo ? album.videos : album.images).push(first, second);
      const files = isVideo ? [VideoDir + 'same.mp4', VideoDir + 'same.mp4.jpg'] : [ImageDir + 'same.png'];
      for (const path of files) touch(path);

      await remove(album, first);
      expect(isVideo ? album.videos : album.images).toEqual([second]);
      expect(files.map((path) => existsSync(path))).toEqual(files.map(() => true));

      await remove(album, second);
      expect([album.images, album.videos]).toEqual([[], []]);
      expect(files.map((path) => existsSync(path))).toEqual(files.map(() => false));
    },
  );

  it('with nothing to remove writes nothing', async () => {
    const album = await openAlbum();
    const putAll = jest.spyOn(Box.prototype, 'putAll');
    expect(await album.deleteRecords([])).toBe(0);
    expect(putAll).not.toHaveBeenCalled();
  });
});

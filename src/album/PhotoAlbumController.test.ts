import { readFileSync, writeFileSync } from 'node:fs';

import { ImageDir } from '../core/globals';
import { clearLogStr, logStr } from '../core/log';
import { put, resetRegistry } from '../core/registry';
import { files } from '../platform/files';
import { BinaryWriter } from '../storage/box/BinaryWriter';
import type { TypeAdapter } from '../storage/box/TypeAdapter';
import { TypeRegistry } from '../storage/box/TypeRegistry';
import { boxStore } from '../storage/sharedBoxStore';
import { concatBytes, frameBytes } from '../storage/testing/frames';
import { ImageRecord } from './ImageRecord';
import { ImageRecordAdapter } from './ImageRecordAdapter';
import { findPhotoAlbumController, PhotoAlbumController } from './PhotoAlbumController';
import { albumTestWorld } from './testing/albumTestWorld';

const world = albumTestWorld('album-');
const { newStore, openAlbum, reopen } = world;

async function addImage(album: PhotoAlbumController, name: string): Promise<void> {
  await album.addImages(name);
}

const names = (records: readonly ImageRecord[]) => records.map((r) => r.fileName);

describe('adding photos', () => {
  it.each([
    ['an empty photo name', '', () => undefined],
    [
      'a failing clock',
      'failed.png',
      () =>
        jest.spyOn(Date, 'now').mockImplementation(() => {
          throw new Error('no clock');
        }),
    ],
  ])('saves the list even when adding fails (%s)', async (_case, name, arrange) => {
    const album = await openAlbum();
    await addImage(album, 'kept.png');
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const save = jest.spyOn(album, '_saveImages');
    arrange();

    await album.addImages(name);

    expect(save).toHaveBeenCalledTimes(1);
    expect(names(album.images)).toEqual(['kept.png']);
  });

  it('keeps photos added while the box was still opening, after the stored ones', async () => {
    const first = await openAlbum();
    await addImage(first, 'old.png');
    for (const store of world.stores) await store.closeAll();
    resetRegistry();

    const album = put(new PhotoAlbumController(newStore()));
    const saved = album.addImages('new.png');
    await album.ready;
    await saved;

    expect(names(album.images)).toEqual(['old.png', 'new.png']);
    expect(names((await reopen()).images)).toEqual(['old.png', 'new.png']);
  });
});

describe('deleting', () => {
  it('removes only the first record of a duplicated name, and keeps the file the other still names', async () => {
    const album = await openAlbum();
    await files.mkdirp(ImageDir);
    await files.writeAll(ImageDir + 'a.png', new Uint8Array([1]));
    for (const name of ['a.png', 'b.png', 'a.png']) await addImage(album, name);

    await album.deleteImages('a.png');

    expect(names(album.images)).toEqual(['b.png', 'a.png']);
    expect(await files.exists(ImageDir + 'a.png')).toBe(true);
    expect(names((await reopen()).images)).toEqual(['b.png', 'a.png']);
  });

  it('removes the record of a file deleted outside the app without error', async () => {
    const album = await openAlbum();
    await addImage(album, 'gone.png');
    await expect(album.deleteImages('gone.png')).resolves.toBeUndefined();
    expect(album.images).toEqual([]);
  });

  it('touches no file when no record has the name', async () => {
    const album = await openAlbum();
    await files.mkdirp(ImageDir);
    await files.writeAll(ImageDir + 'other.png', new Uint8Array([1]));
    await album.deleteImages('other.png');
    expect(await files.exists(ImageDir + 'other.png')).toBe(true);
  });

  it.each<[string, string[], string[]]>([
    ['the video and its thumbnail', ['1.mp4', '1.mp4.jpg', '2.mp4', '2.mp4.jpg'], ['2.mp4', '2.mp4.jpg']],
    ['a video whose thumbnail was never made', ['1.mp4', '2.mp4', '2.mp4.jpg'], ['2.mp4', '2.mp4.jpg']],
    ['a thumbnail whose video is already gone', ['1.mp4.jpg', '2.mp4'], ['2.mp4']],
  ])('deleting a video record removes %s, nothing else', async (_name, before, after) => {
    const album = await openAlbum();
    await files.mkdirp(`${world.root}/Video`);
    for (const name of before) await files.writeAll(`${world.root}/Video/${name}`, new Uint8Array([1]));
    for (const name of ['1.mp4', '2.mp4']) {
      await album.addVideos(name, 1);
    }

    await album.deleteVideos('1.mp4');

    expect(names(album.videos)).toEqual(['2.mp4']);
    expect((await files.list(`${world.root}/Video`)).sort()).toEqual(after);
  });
});

describe('persistence', () => {
  it('starts empty on a new install', async () => {
    const album = await openAlbum();
    expect([album.images, album.videos]).toEqual([[], []]);
  });

  it('brings both lists back in order after a restart', async () => {
    const album = await openAlbum();
    await addImage(album, '1.png');
    await addImage(album, '2.png');
    await album.addVideos('3.mp4', 65);
    const before = [...album.images, ...album.videos].map((r) => r.toJson());

    const again = await reopen();

    expect([...again.images, ...again.videos].map((r) => r.toJson())).toEqual(before);
  });
});

describe('a box whose lists this version cannot read in full', () => {
  const stored = (n: number) => new ImageRecord(1700000000000 + n, 0, false, `${1700000000000 + n}.png`);
  const registry = new TypeRegistry();
  registry.register(new ImageRecordAdapter());
  const albumFile = () => `${world.root}/photoalbumbox.kvbox`;

  /** Writes ImageRecords with the video flag as a number: a field of another type. */
  class OddFieldAdapter extends ImageRecordAdapter {
    override write(writer: BinaryWriter, record: ImageRecord): void {
      writer.writeByte(4);
      writer.writeByte(1);
      writer.writeIntegerValue(record.time);
      writer.writeByte(2);
      writer.writeIntegerValue(record.duration);
      writer.writeByte(3);
      writer.writeIntegerValue(7);
      writer.writeByte(4);
      writer.writeStringValue(record.fileName);
    }
  }
  /** A record type this version does not know (a newer one). */
  class NewerRecord {}
  const newer: TypeAdapter<NewerRecord> = {
    typeId: 9,
    isTypeOf: (value): value is NewerRecord => value instanceof NewerRecord,
    write: (writer) => writer.writeStringValue('from a newer version'),
    read: () => new NewerRecord(),
  };
  const mixedFrame = (key: string, records: (ImageRecord | NewerRecord | string | null)[], odd: ImageRecord[] = []) => {
    // Records in `odd` are written with the odd field; the others as this version writes them.
    const plain = new ImageRecordAdapter();
    const proxy: TypeAdapter<ImageRecord> = {
      typeId: 1,
      isTypeOf: (value): value is ImageRecord => value instanceof ImageRecord,
      write: (writer, record) =>
        odd.includes(record) ? new OddFieldAdapter().write(writer, record) : plain.write(writer, record),
      read: (reader) => plain.read(reader),
    };
    const writing = new TypeRegistry();
    writing.register(proxy);
    writing.register(newer);
    return frameBytes(writing, key, records);
  };

  type Case = [string, () => Uint8Array, string[], string[], 'both saved' | 'videos kept' | 'images kept'];
  const cases: Case[] = [
    [
      'a video list holding a non-record',
      () => frameBytes(registry, 'videos', [new ImageRecord(1, 3, true, 'v.mp4'), 'oops']),
      ['v.mp4'],
      [],
      'both saved',
    ],
    ['a video list holding null', () => frameBytes(registry, 'videos', [null]), [], [], 'both saved'],
    ['a video list that is no list', () => frameBytes(registry, 'videos', 'videos'), [], [], 'videos kept'],
    ['null under "videos"', () => frameBytes(registry, 'videos', null), [], [], 'videos kept'],
    [
      'a photo record with a field of another type',
      () => {
        const odd = stored(4);
        return mixedFrame('images', [stored(3), odd], [odd]);
      },
      [],
      ['1700000000003.png'],
      'both saved',
    ],
    [
      'a photo list holding a newer record type',
      () => mixedFrame('images', [stored(5), new NewerRecord()]),
      [],
      [],
      'images kept',
    ],
    ['a non-list under "images"', () => frameBytes(registry, 'images', 12), [], [], 'images kept'],
  ];

  it.each(cases)(
    '%s: the rest loads, is logged, and every list that could be read saves',
    async (_case, damaged, videosRead, imagesRead, outcome) => {
      const base = [
        frameBytes(registry, 'images', [stored(1), stored(2)]),
        frameBytes(registry, 'videos', [new ImageRecord(9, 1, true, 'w.mp4')]),
      ];
      const frame = damaged();
      const content = concatBytes(...base, frame);
      writeFileSync(albumFile(), content);
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      clearLogStr();
      // The frame's key: its length field, the key's kind and length bytes, then its six letters.
      const damagedKey = new TextDecoder().decode(frame.subarray(6, 12));

      const album = await openAlbum();
      const expectedImages =
        damagedKey === 'images'
          ? outcome === 'images kept'
            ? []
            : imagesRead
          : ['1700000000001.png', '1700000000002.png'];
      const expectedVideos = damagedKey === 'videos' ? videosRead : ['w.mp4'];
      expect(names(album.images)).toEqual(expectedImages);
      expect(names(album.videos)).toEqual(expectedVideos);
      expect(logStr).toContain(`"${damagedKey}" in PhotoAlbumBox`);

      await addImage(album, 'new.png');
      await album.addVideos('new.mp4', 1);
      // Deleting from both lists at once writes both in one go: a list kept as stored stays out of it.
      const extra = [new ImageRecord(5, 0, false, 'gone.png'), new ImageRecord(6, 1, true, 'gone.mp4')];
      album.images.push(extra[0]);
      album.videos.push(extra[1]);
      await album.deleteRecords(extra);
      await album.box?.flush();
      const again = await reopen();
      if (outcome === 'images kept') {
        expect(logStr).toContain('"images" was not saved');
        expect(names(again.images)).toEqual([]);
        expect(readFileSync(albumFile()).includes(Buffer.from(frame))).toBe(true);
      } else {
        expect(names(again.images)).toEqual([...expectedImages, 'new.png']);
      }
      if (outcome === 'videos kept') {
        expect(logStr).toContain('"videos" was not saved');
        expect(names(again.videos)).toEqual([]);
        expect(readFileSync(albumFile()).includes(Buffer.from(frame))).toBe(true);
      } else {
        expect(names(again.videos)).toEqual([...expectedVideos, 'new.mp4']);
      }
    },
  );

  it('loads and saves 150,000 stored photos', async () => {
    const many = Array.from({ length: 150000 }, (_, i) => stored(i));
    writeFileSync(albumFile(), frameBytes(registry, 'images', many));

    const album = await openAlbum();
    await addImage(album, 'new.png');
    const again = await reopen();

    expect(again.images).toHaveLength(150001);
    expect(again.images[149999].fileName).toBe(many[149999].fileName);
    expect(again.images[150000].fileName).toBe('new.png');
  });
});

describe('findPhotoAlbumController', () => {
  it('creates and registers the controller once, announcing it on the console', async () => {
    boxStore.init(world.root);
    world.stores.push(boxStore);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);

    const album = findPhotoAlbumController();
    await album.ready;

    expect(findPhotoAlbumController()).toBe(album);
    expect(log.mock.calls.filter(([line]) => line === '未初始化PhotoAlbumController')).toHaveLength(1);
  });
});

import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ImageDir, setAppDir } from '../core/globals';
import { clearLogStr, logStr } from '../core/log';
import { put, resetRegistry } from '../core/registry';
import { files } from '../platform/files';
import { TypeRegistry } from '../storage/box/TypeRegistry';
import { BoxStore, boxStore } from '../storage/sharedBoxStore';
import { concatBytes, frameBytes } from '../storage/testing/frames';
import { ImageRecord } from './ImageRecord';
import { ImageRecordAdapter } from './ImageRecordAdapter';
import { findPhotoAlbumController, PhotoAlbumController } from './PhotoAlbumController';

let root: string;
let stores: BoxStore[];

function newStore(): BoxStore {
  const store = new BoxStore(files, () => undefined);
  store.init(root);
  store.registerAdapter(new ImageRecordAdapter());
  stores.push(store);
  return store;
}

async function openAlbum(store: BoxStore = newStore()): Promise<PhotoAlbumController> {
  const album = put(new PhotoAlbumController(store));
  await album.ready;
  return album;
}

/** The album as a fresh app start sees it: a new store instance on the same directory. */
async function reopen(): Promise<PhotoAlbumController> {
  for (const store of stores) await store.closeAll();
  resetRegistry();
  return openAlbum();
}

async function addImage(album: PhotoAlbumController, name: string): Promise<void> {
  album.imageFileName = name;
  await album.addImages();
}

const names = (records: readonly ImageRecord[]) => records.map((r) => r.fileName);

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'album-'));
  setAppDir(root);
  stores = [];
  resetRegistry();
});
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  for (const store of stores) await store.closeAll();
  rmSync(root, { recursive: true, force: true });
});

describe('recording timer', () => {
  it('stores the seconds counted until the stop, and the next recording starts at 0', async () => {
    const album = await openAlbum();
    jest.useFakeTimers();

    album.isRecord.value = true;
    jest.advanceTimersByTime(7000);
    album.isRecord.value = false;
    jest.advanceTimersByTime(5000);
    album.videoFileName = '1700000000000.mp4';
    await album.addVideos();

    expect(album.videos.map((v) => [v.fileName, v.duration, v.isVideo])).toEqual([['1700000000000.mp4', 7, true]]);
    expect(album.videoFileName).toBe('1700000000000.mp4');

    album.isRecord.value = true;
    expect(album.recordDuration.value).toBe(0);
    jest.advanceTimersByTime(2000);
    expect(album.recordDuration.value).toBe(2);
  });
});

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
  ])('clears imageFileName and saves the list even when adding fails (%s)', async (_case, name, arrange) => {
    const album = await openAlbum();
    await addImage(album, 'kept.png');
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    album.imageFileName = name;
    const save = jest.spyOn(album, '_saveImages');
    arrange();

    await album.addImages();

    expect(album.imageFileName).toBe('');
    expect(save).toHaveBeenCalledTimes(1);
    expect(names(album.images)).toEqual(['kept.png']);
  });

  it('keeps photos added while the box was still opening, after the stored ones', async () => {
    const first = await openAlbum();
    await addImage(first, 'old.png');
    for (const store of stores) await store.closeAll();
    resetRegistry();

    const album = put(new PhotoAlbumController(newStore()));
    album.imageFileName = 'new.png';
    const saved = album.addImages();
    await album.ready;
    await saved;

    expect(names(album.images)).toEqual(['old.png', 'new.png']);
    expect(names((await reopen()).images)).toEqual(['old.png', 'new.png']);
  });
});

describe('deleting', () => {
  it('removes only the first record of a duplicated name, and its file', async () => {
    const album = await openAlbum();
    await files.mkdirp(ImageDir);
    await files.writeAll(ImageDir + 'a.png', new Uint8Array([1]));
    for (const name of ['a.png', 'b.png', 'a.png']) await addImage(album, name);

    await album.deleteImages('a.png');

    expect(names(album.images)).toEqual(['b.png', 'a.png']);
    expect(await files.exists(ImageDir + 'a.png')).toBe(false);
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
    await files.mkdirp(`${root}/Video`);
    for (const name of before) await files.writeAll(`${root}/Video/${name}`, new Uint8Array([1]));
    for (const name of ['1.mp4', '2.mp4']) {
      album.videoFileName = name;
      await album.addVideos();
    }

    await album.deleteVideos('1.mp4');

    expect(names(album.videos)).toEqual(['2.mp4']);
    expect((await files.list(`${root}/Video`)).sort()).toEqual(after);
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
    album.videoFileName = '3.mp4';
    album.recordDuration.value = 65;
    await album.addVideos();
    const before = [...album.images, ...album.videos].map((r) => r.toJson());

    const again = await reopen();

    expect([...again.images, ...again.videos].map((r) => r.toJson())).toEqual(before);
  });
});

describe('a box that does not load', () => {
  const stored = (n: number) => new ImageRecord(1700000000000 + n, 0, false, `${1700000000000 + n}.png`);
  const registry = new TypeRegistry();
  registry.register(new ImageRecordAdapter());
  const albumFile = () => `${root}/photoalbumbox.kvbox`;

  it.each<[string, unknown]>([
    ['a video list holding a non-record', [new ImageRecord(1, 3, true, 'v.mp4'), 'oops']],
    ['a video list holding null', [null]],
    ['a video list that is no list', 'videos'],
  ])('keeps the stored photos when the box holds %s: saves are refused and logged', async (_case, videos) => {
    const content = concatBytes(frameBytes(registry, 'images', [stored(1), stored(2)]), frameBytes(registry, 'videos', videos));
    writeFileSync(albumFile(), content);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    clearLogStr();

    const album = await openAlbum();
    expect(album.box).toBeNull();
    await addImage(album, 'new.png');
    album.videoFileName = 'new.mp4';
    await album.addVideos();

    expect(names(album.images)).toEqual(['new.png']); // kept in memory
    expect(names(album.videos)).toEqual(['new.mp4']);
    expect(new Uint8Array(readFileSync(albumFile()))).toEqual(content);
    expect(logStr).toContain('"images" was not saved');
    expect(logStr).toContain('"videos" was not saved');
  });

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
    boxStore.init(root);
    stores.push(boxStore);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);

    const album = findPhotoAlbumController();
    await album.ready;

    expect(findPhotoAlbumController()).toBe(album);
    expect(log.mock.calls.filter(([line]) => line === '未初始化PhotoAlbumController')).toHaveLength(1);
  });
});

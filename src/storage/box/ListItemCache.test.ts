import { readFileSync } from 'node:fs';

import { ImageRecord } from '../../album/ImageRecord';
import { ImageRecordAdapter } from '../../album/ImageRecordAdapter';
import { nodeFiles } from '../../platform/files.node';
import { concatBytes, frameBytes } from '../testing/frames';
import { tempDirectory } from '../testing/tempDirectory';
import type { BinaryReader } from './BinaryReader';
import { BinaryWriter } from './BinaryWriter';
import { BoxStore } from './BoxStore';
import { DELETE, writeFrame } from './frame';
import { ListItemCache } from './ListItemCache';
import type { TypeAdapter } from './TypeAdapter';
import { TypeRegistry } from './TypeRegistry';
import type { BoxKey } from './ValueType';

/** A mutable record class whose adapter does not declare immutability. */
class Note {
  constructor(public text: string) {}
}

const noteAdapter: TypeAdapter<Note> = {
  typeId: 2,
  isTypeOf: (value): value is Note => value instanceof Note,
  write: (writer, note) => writer.writeStringValue(note.text),
  read: (reader: BinaryReader) => new Note(String(reader.readValue())),
};

const imageAdapter = new ImageRecordAdapter();
const registry = new TypeRegistry();
registry.register(imageAdapter);
registry.register(noteAdapter);

const photo = (n: number, name = `${1700000000000 + n}.png`) =>
  new ImageRecord(1700000000000 + n * 1000, n % 7, n % 3 === 0, name);
const photos = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => photo(from + i));
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

function cachedFrame(cache: ListItemCache, key: BoxKey, value: unknown): Uint8Array {
  const writer = new BinaryWriter(registry);
  writeFrame(writer, key, value, cache);
  return writer.bytes().slice();
}

type Put = (value: unknown, key?: BoxKey) => void;

describe('ListItemCache', () => {
  // Each case puts a sequence of values; after every put the frame must equal a fresh encoding.
  const cases: Array<[string, (put: Put) => void]> = [
    [
      'a list growing one record at a time, as a new array each time',
      (put) => {
        let list: ImageRecord[] = [];
        for (let n = 0; n < 30; n++) put((list = [...list, photo(n)]));
      },
    ],
    [
      'the same array growing in place',
      (put) => {
        const list: ImageRecord[] = [];
        for (let n = 0; n < 30; n++) {
          list.push(photo(n));
          put(list);
        }
      },
    ],
    [
      'a list with an item replaced in place, first, middle and last',
      (put) => {
        const list = photos(0, 10);
        put(list);
        for (const at of [0, 5, 9]) {
          list[at] = photo(100 + at);
          put(list);
        }
      },
    ],
    [
      'items removed, reordered, the list emptied and grown again',
      (put) => {
        const list = photos(0, 12);
        put(list);
        put(list.slice(0, 11));
        put([...list.slice(0, 4), ...list.slice(5)]);
        put([...list].reverse());
        put([]);
        put(photos(0, 3));
        put([...photos(0, 3), photo(3)]);
      },
    ],
    [
      'a different array with different records under the same key',
      (put) => {
        put(photos(0, 20));
        put(photos(50, 80));
        put(photos(50, 81));
      },
    ],
    [
      'records with non-ASCII names',
      (put) => {
        const names = ['été.png', '照片-1.jpg', '🎥 clip.mp4', 'Ωmega\u0000.png', 'a\u00ffb', '\ud83d'];
        let list: ImageRecord[] = [];
        names.forEach((name, n) => put((list = [...list, photo(n, name)])));
      },
    ],
    [
      'two keys interleaved, and a deletion in between',
      (put) => {
        let images: ImageRecord[] = [];
        let videos: ImageRecord[] = [];
        for (let n = 0; n < 8; n++) {
          put((images = [...images, photo(n)]), 'images');
          put((videos = [...videos, photo(100 + n)]), 'videos');
        }
        put(DELETE, 'images');
        put([...images, photo(9)], 'images');
      },
    ],
    [
      'lists that are not all immutable records take the plain path',
      (put) => {
        const records = photos(0, 5);
        put([...records, 'text']);
        put([...records, new Note('mutable')]);
        put([...records, null, 3, { a: 1 }]);
        put([...records, new Uint8Array([1, 2]), new Date(0)]);
        put(records);
        put([...records, new Note('after the cached part')]);
        put([...records, photo(5)]);
        put(['a', 'b']);
        put('not a list');
        put(photos(0, 2));
      },
    ],
  ];

  it.each(cases)('writes the same bytes as a fresh encoding: %s', (_name, run) => {
    const cache = new ListItemCache(registry);
    let puts = 0;
    run((value, key = 'images') => {
      expect(hex(cachedFrame(cache, key, value))).toBe(hex(frameBytes(registry, key, value)));
      puts++;
    });
    expect(puts).toBeGreaterThan(2);
  });

  it('encodes only the new records of a growing list and starts over after a change', () => {
    const cache = new ListItemCache(registry);
    const write = jest.spyOn(imageAdapter, 'write');
    try {
      const list = photos(0, 100);
      cachedFrame(cache, 'images', list);
      expect(write).toHaveBeenCalledTimes(100);
      write.mockClear();
      cachedFrame(cache, 'images', [...list, photo(100)]);
      expect(write).toHaveBeenCalledTimes(1);
      write.mockClear();
      cachedFrame(cache, 'images', [...list, photo(100)]); // a new record object, not the cached one
      expect(write).toHaveBeenCalledTimes(101);
      write.mockClear();
      cachedFrame(cache, 'videos', list); // another key has its own cache
      expect(write).toHaveBeenCalledTimes(100);
    } finally {
      write.mockRestore();
    }
  });

  it('keeps no bytes for values other than lists of immutable records', () => {
    const cache = new ListItemCache(registry);
    expect(cache.itemsOf('images', [new Note('x')])).toBeUndefined();
    expect(cache.itemsOf('images', [photo(1), 'x'])).toBeUndefined();
    expect(cache.itemsOf('images', new Map())).toBeUndefined();
    expect(cache.itemsOf('images', [photo(1)])?.bytes.length).toBe(31 + 17); // type byte and fields of a 17-character name
  });

  it('leaves a list to an adapter that claims arrays', () => {
    class Tagged extends Array<unknown> {}
    const claiming = new TypeRegistry();
    claiming.register(imageAdapter);
    claiming.register<Tagged>({
      typeId: 3,
      isTypeOf: (value): value is Tagged => value instanceof Tagged,
      write: (writer, value) => writer.writeIntegerValue(value.length),
      read: () => new Tagged(),
    });
    const tagged = Tagged.from([photo(1), photo(2)]);
    const cache = new ListItemCache(claiming);
    expect(cache.itemsOf('images', tagged)).toBeUndefined();
    const writer = new BinaryWriter(claiming);
    writeFrame(writer, 'images', tagged, cache);
    expect(hex(writer.bytes())).toBe(hex(frameBytes(claiming, 'images', tagged)));
  });
});

describe('frames lent from the cache', () => {
  it('are whole frames equal to fresh ones and stay untouched until released', () => {
    const cache = new ListItemCache(registry);
    let list = photos(0, 50);
    const first = cache.lendFrame('images', list);
    expect(first && hex(first)).toBe(hex(frameBytes(registry, 'images', list)));
    const firstBytes = hex(first ?? new Uint8Array(0));

    // Still lent: the next frames are built on a copy.
    list = [...list, photo(50, 'nëw.png')];
    const second = cache.lendFrame('images', list);
    expect(second && hex(second)).toBe(hex(frameBytes(registry, 'images', list)));
    expect(hex(first ?? new Uint8Array(0))).toBe(firstBytes);
    expect(second?.buffer).not.toBe(first?.buffer);
    expect(cache.itemsOf('images', [...list, photo(51)])).toBeDefined();
    expect(hex(first ?? new Uint8Array(0))).toBe(firstBytes);

    // Released: the buffer is extended in place.
    if (second) cache.release('images', second);
    list = [...list, photo(51), photo(52)];
    const third = cache.lendFrame('images', list);
    expect(third && hex(third)).toBe(hex(frameBytes(registry, 'images', list)));
    expect(cache.lendFrame('videos', ['not a record'])).toBeUndefined();
  });

  it.each([
    ['a numeric key', 7],
    ['an empty key', ''],
    ['a long key', 'k'.repeat(255)],
  ])('carry the header of %s', (_name, key) => {
    const cache = new ListItemCache(registry);
    for (const list of [[], photos(0, 3), photos(0, 4)]) {
      const frame = cache.lendFrame(key, list);
      expect(frame && hex(frame)).toBe(hex(frameBytes(registry, key, list)));
      if (frame) cache.release(key, frame);
    }
  });

  it('reject keys the plain path rejects', () => {
    const cache = new ListItemCache(registry);
    expect(() => cache.lendFrame('k'.repeat(256), photos(0, 1))).toThrow('at most 255 characters');
    expect(() => cache.lendFrame(-1, photos(0, 1))).toThrow('0 - 0xFFFFFFFF');
  });
});

describe('puts through a box', () => {
  const open = async (dir: string) => {
    const store = new BoxStore(nodeFiles, () => undefined);
    store.init(dir);
    store.registerAdapter(imageAdapter);
    return { store, box: await store.openBox('PhotoAlbumBox') };
  };

  it('append the same frames as fresh encodings, also when puts do not wait for each other', async () => {
    const dir = tempDirectory('list-cache-');
    const { store, box } = await open(dir);
    const expected: Uint8Array[] = [];
    let list: ImageRecord[] = [];
    const pending: Array<Promise<void>> = [];
    for (let n = 0; n < 40; n++) {
      list = n === 20 ? list.slice(1) : [...list, photo(n, n % 5 === 0 ? `ünï-${n}.png` : undefined)];
      expected.push(frameBytes(registry, 'images', list));
      const put = box.put('images', list);
      // Half the puts are awaited, so write buffers are both reused and still in flight.
      if (n % 2 === 0) await put;
      else pending.push(put);
    }
    await Promise.all(pending);
    await store.closeAll();
    const file = new Uint8Array(readFileSync(`${dir}/photoalbumbox.kvbox`));
    expect(hex(file)).toBe(hex(concatBytes(...expected)));

    const reopened = await open(dir);
    expect(reopened.box.get<ImageRecord[]>('images')).toEqual(list);
    await reopened.store.closeAll();
  });

  it('append the same frames for several keys in one putAll, and after a failed append', async () => {
    const dir = tempDirectory('list-cache-');
    let failNext = false;
    const files = {
      ...nodeFiles,
      openAppender: undefined,
      append: async (path: string, data: Uint8Array) => {
        if (failNext) {
          failNext = false;
          throw new Error('disk full');
        }
        await nodeFiles.append(path, data);
      },
    };
    const store = new BoxStore(files, () => undefined);
    store.init(dir);
    store.registerAdapter(imageAdapter);
    const box = await store.openBox('PhotoAlbumBox');
    const images = photos(0, 30);
    const videos = photos(100, 110);
    await box.putAll([
      ['images', images],
      ['videos', videos],
    ]);
    failNext = true;
    await expect(box.put('images', [...images, photo(30)])).rejects.toThrow('disk full');
    await box.put('images', [...images, photo(31)]);
    await box.putAll([
      ['videos', [...videos, photo(110)]],
      ['images', [...images, photo(31), photo(32)]],
    ]);
    await store.closeAll();
    const expected = concatBytes(
      frameBytes(registry, 'images', images),
      frameBytes(registry, 'videos', videos),
      frameBytes(registry, 'images', [...images, photo(31)]),
      frameBytes(registry, 'videos', [...videos, photo(110)]),
      frameBytes(registry, 'images', [...images, photo(31), photo(32)]),
    );
    expect(hex(new Uint8Array(readFileSync(`${dir}/photoalbumbox.kvbox`)))).toBe(hex(expected));
  });
});

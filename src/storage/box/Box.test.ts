import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';

import { ImageRecord } from '../../album/ImageRecord';
import { ImageRecordAdapter } from '../../album/ImageRecordAdapter';
import { FileLockedError, Files } from '../../platform/files.types';
import { faultyFiles, frozen } from '../testing/faultyFiles';
import { concatBytes, frameBytes } from '../testing/frames';
import { storeFiles } from '../testing/storeFiles';
import { tempDirectory } from '../testing/tempDirectory';
import { analyzeFrames, UnreadableValue } from './analyzeFrames';
import { COMPACTION_MIN_OBSOLETE } from './Box';
import { BoxStore } from './BoxStore';
import { DELETE } from './frame';
import { TypeRegistry } from './TypeRegistry';

const photo = (n: number) => new ImageRecord(1700000000000 + n, 0, false, `${1700000000000 + n}.png`);
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

const registry = new TypeRegistry();
registry.register(new ImageRecordAdapter());

let dir: string;
let logs: string[];
const stores: BoxStore[] = [];

function makeStore(files: Files = storeFiles): BoxStore {
  const store = new BoxStore(files, (line) => logs.push(line));
  store.init(dir);
  store.registerAdapter(new ImageRecordAdapter());
  stores.push(store);
  return store;
}

const dataFile = () => `${dir}/photoalbumbox.kvbox`;
const compactionFile = () => `${dir}/photoalbumbox.kvboxc`;
const fileBytes = () => new Uint8Array(readFileSync(dataFile()));
const framesInFile = () => analyzeFrames(fileBytes(), registry).frameCount;

beforeEach(() => {
  dir = tempDirectory('box-');
  logs = [];
});

afterEach(async () => {
  jest.restoreAllMocks();
  await Promise.all(stores.splice(0).map((s) => s.closeAll()));
});

describe('opening', () => {
  it('creates an empty data file and the lock file on a new install', async () => {
    const box = await makeStore().openBox('PhotoAlbumBox');
    expect(statSync(dataFile()).size).toBe(0);
    expect(existsSync(`${dir}/photoalbumbox.lock`)).toBe(true);
    expect(box.get('images', [])).toEqual([]);
  });

  it('shares one opening between concurrent callers and ignores the case of the name', async () => {
    const store = makeStore();
    const [a, b] = await Promise.all([store.openBox('PhotoAlbumBox'), store.openBox('photoalbumbox')]);
    expect(a).toBe(b);
    expect(await store.openBox('PHOTOALBUMBOX')).toBe(a);
  });

  it('refuses a second holder of the lock and fails before init', async () => {
    const store = makeStore();
    await store.openBox('PhotoAlbumBox');
    const other = new BoxStore(storeFiles);
    other.init(dir);
    await expect(other.openBox('PhotoAlbumBox')).rejects.toBeInstanceOf(FileLockedError);
    await expect(new BoxStore(storeFiles).openBox('x')).rejects.toThrow(/not initialized/);
  });
});

describe('frames on disk', () => {
  it('writes the worked-example frames byte for byte', async () => {
    const box = await makeStore().openBox('PhotoAlbumBox');
    await box.put('images', []);
    expect(hex(fileBytes())).toBe('150000000106696d616765730a000000009de78598');
    await box.put('images', [new ImageRecord(1700000000123, 0, false, '1700000000000.png')]);
    const second = fileBytes().subarray(21);
    expect(second.length).toBe(69);
    expect(hex(second)).toBe(
      '450000000106696d616765730a01000000210401' +
        '0100b08756febc7842' +
        '02010000000000000000' +
        '030300' +
        '040411000000' +
        Buffer.from('1700000000000.png').toString('hex') +
        'b86f93c0',
    );
  });

  it('reads back what it wrote after a restart, exactly', async () => {
    let store = makeStore();
    let box = await store.openBox('PhotoAlbumBox');
    const record = new ImageRecord(1700000000123, 65, true, 'v.mp4');
    const longKey = 'k'.repeat(255);
    await box.put('videos', [record]);
    await box.put(longKey, 'x');
    await store.closeAll();
    expect(fileBytes()[fileBytes().length - 4 - 1 - 4 - 1 - 255 - 1]).toBe(255); // the key's length byte

    store = makeStore();
    box = await store.openBox('PhotoAlbumBox');
    const [back] = box.get<ImageRecord[]>('videos');
    expect(back).toEqual(record);
    expect(back.time).toBe(1700000000123);
    expect(box.get(longKey)).toBe('x');
  });

  it('applies deletion frames written by others', async () => {
    writeFileSync(
      dataFile(),
      concatBytes(frameBytes(registry, 'a', 1), frameBytes(registry, 'b', 2), frameBytes(registry, 'a', DELETE)),
    );
    const box = await makeStore().openBox('PhotoAlbumBox');
    expect(box.keys).toEqual(['b']);
    expect(box.obsoleteCount).toBe(1);
  });
});

describe('recovery at open', () => {
  const first = frameBytes(registry, 'images', [photo(1)]);
  const second = frameBytes(registry, 'images', [photo(1), photo(2)]);

  it('cuts a torn last frame at every byte offset and keeps the previous value', async () => {
    for (let cut = 1; cut < second.length; cut++) {
      logs = [];
      writeFileSync(dataFile(), concatBytes(first, second.subarray(0, cut)));
      const store = makeStore();
      const box = await store.openBox('PhotoAlbumBox');
      expect(box.get('images')).toEqual([photo(1)]);
      expect(statSync(dataFile()).size).toBe(first.length);
      expect(logs).toEqual(['Recovering corrupted box.']);
      await store.closeAll();
    }
  });

  it('opens with the good frames when the cut fails, and cuts before the next write', async () => {
    writeFileSync(dataFile(), concatBytes(first, second.subarray(0, 9)));
    let failCut = true;
    const files = faultyFiles(storeFiles, {
      truncate: async (path, length) => {
        if (failCut) {
          failCut = false;
          throw new Error('io');
        }
        return storeFiles.truncate(path, length);
      },
    });
    const box = await makeStore(files).openBox('PhotoAlbumBox');
    expect(box.get('images')).toEqual([photo(1)]);
    expect(statSync(dataFile()).size).toBe(first.length + 9);
    await box.put('videos', [photo(3)]);
    expect(hex(fileBytes())).toBe(hex(concatBytes(first, frameBytes(registry, 'videos', [photo(3)]))));
  });

  it('keeps only the first of three frames when the second has a flipped bit', async () => {
    const damaged = frameBytes(registry, 'b', 'two');
    damaged[7] ^= 0x10;
    writeFileSync(
      dataFile(),
      concatBytes(frameBytes(registry, 'a', 'one'), damaged, frameBytes(registry, 'c', 'three')),
    );
    const box = await makeStore().openBox('PhotoAlbumBox');
    expect(box.keys).toEqual(['a']);
    expect(statSync(dataFile()).size).toBe(frameBytes(registry, 'a', 'one').length);
    expect(logs).toEqual(['Recovering corrupted box.']);
  });

  it.each([0, 1, 7])('treats a length field of %i as damage and cuts there', async (length) => {
    const bad = new Uint8Array(12);
    new DataView(bad.buffer).setUint32(0, length, true);
    writeFileSync(dataFile(), concatBytes(first, bad, second));
    const box = await makeStore().openBox('PhotoAlbumBox');
    expect(box.get('images')).toEqual([photo(1)]);
    expect(statSync(dataFile()).size).toBe(first.length);
    expect(logs).toEqual(['Recovering corrupted box.']);
  });

  const checksummed = (body: number[]) => {
    const { crc32 } = jest.requireActual<typeof import('../../platform/crc32')>('../../platform/crc32');
    const frame = new Uint8Array(8 + body.length);
    const view = new DataView(frame.buffer);
    view.setUint32(0, frame.length, true);
    frame.set(body, 4);
    view.setUint32(frame.length - 4, crc32(frame, 0, frame.length - 4), true);
    return frame;
  };

  it('fails the open without cutting for a checksummed frame with an unknown key kind', async () => {
    const content = concatBytes(first, checksummed([2, 0]));
    writeFileSync(dataFile(), content);
    await expect(makeStore().openBox('PhotoAlbumBox')).rejects.toThrow(
      'Unsupported key type. Frame might be corrupted.',
    );
    expect(hex(fileBytes())).toBe(hex(content));
  });

  it('opens past a checksummed frame whose value this version cannot read, keeps it as it is and goes on writing', async () => {
    // Key "a", then a value of type 40, which no adapter reads (a newer record type).
    const foreign = checksummed([1, 1, 0x61, 40]);
    const content = concatBytes(first, foreign);
    writeFileSync(dataFile(), content);
    const box = await makeStore().openBox('PhotoAlbumBox');
    expect(box.get('images')).toEqual([photo(1)]);
    expect(box.get('a')).toBeInstanceOf(UnreadableValue);
    expect(box.damageOf('a')).toContain('unknown typeId: 40');
    expect(box.damageOf('images')).toBeUndefined();
    expect(hex(fileBytes())).toBe(hex(content));
    expect(logs.join('\n')).toContain('"a" could not be read in full');
    await box.put('images', [photo(1), photo(2)]);
    await stores[0].closeAll();
    const again = await makeStore().openBox('PhotoAlbumBox');
    expect(again.get('images')).toEqual([photo(1), photo(2)]);
    expect(again.get('a')).toBeInstanceOf(UnreadableValue);
  });
});

describe('writing', () => {
  it('makes a put visible at once and undoes it when the append fails', async () => {
    let failNext = false;
    const files = faultyFiles(storeFiles, {
      append: async (path, data) => {
        if (!failNext) return storeFiles.append(path, data);
        failNext = false;
        await storeFiles.append(path, data.subarray(0, 10)); // a partial write before the error
        throw new Error('disk full');
      },
    });
    const store = makeStore(files);
    const box = await store.openBox('PhotoAlbumBox');
    await box.put('images', [photo(1)]);

    failNext = true;
    const failing = box.put('images', [photo(1), photo(2)]);
    expect(box.get('images')).toEqual([photo(1), photo(2)]);
    await expect(failing).rejects.toThrow('disk full');
    expect(box.get('images')).toEqual([photo(1)]);
    expect(box.get('videos', 'none')).toBe('none');

    await box.put('videos', [photo(3)]);
    await store.closeAll();
    const reopened = await makeStore().openBox('PhotoAlbumBox');
    expect(logs).not.toContain('Recovering corrupted box.');
    expect(reopened.get('images')).toEqual([photo(1)]);
    expect(reopened.get('videos')).toEqual([photo(3)]);
  });

  it('keeps a later put when an earlier one for the same key fails', async () => {
    let calls = 0;
    const files = faultyFiles(storeFiles, {
      append: async (path, data) => {
        if (++calls === 1) throw new Error('io');
        return storeFiles.append(path, data);
      },
    });
    const box = await makeStore(files).openBox('PhotoAlbumBox');
    const a = box.put('images', ['a']);
    const b = box.put('images', ['b']);
    await expect(a).rejects.toThrow('io');
    await b;
    expect(box.get('images')).toEqual(['b']);
  });

  it.each<[string, unknown[], number]>([
    ['a list of records encodes only the new one', [photo(1), photo(2), photo(3)], 1],
    ['a list with other items is encoded afresh', [photo(1), 'x', photo(3)], 3],
  ])('first put after open: %s, with the bytes of a fresh encoding', async (_case, stored, encoded) => {
    writeFileSync(dataFile(), frameBytes(registry, 'images', stored));
    const box = await makeStore().openBox('PhotoAlbumBox');
    const writes = jest.spyOn(ImageRecordAdapter.prototype, 'write');
    const list = [...box.get<unknown[]>('images'), photo(4)];
    await box.put('images', list);
    expect(writes).toHaveBeenCalledTimes(encoded);
    expect(hex(fileBytes())).toBe(
      hex(concatBytes(frameBytes(registry, 'images', stored), frameBytes(registry, 'images', list))),
    );
    await box.put('images', [...list, photo(5)]);
    await stores[0].closeAll();
    expect((await makeStore().openBox('PhotoAlbumBox')).get('images')).toEqual([...list, photo(5)]);
  });

  it('rejects a value it cannot write and leaves memory alone', async () => {
    const box = await makeStore().openBox('PhotoAlbumBox');
    await expect(box.put('images', [new (class Gadget {})()])).rejects.toThrow(
      'Cannot write, unknown type: Gadget. Did you forget to register an adapter?',
    );
    expect(box.containsKey('images')).toBe(false);
  });
});

describe('compaction', () => {
  it('compacts exactly at the 61st superseded frame, one frame per key in offset order', async () => {
    const box = await makeStore().openBox('PhotoAlbumBox');
    await box.put('images', []);
    await box.put('videos', [photo(0)]);
    for (let i = 1; i <= 60; i++) await box.put('images', [photo(i)]);
    await box.flush();
    expect(framesInFile()).toBe(62);

    await box.put('images', [photo(61)]);
    await box.flush();
    expect(hex(fileBytes())).toBe(
      hex(concatBytes(frameBytes(registry, 'videos', [photo(0)]), frameBytes(registry, 'images', [photo(61)]))),
    );
    expect(box.obsoleteCount).toBe(0);
    expect(existsSync(compactionFile())).toBe(false);

    await box.put('images', [photo(62)]); // appends after the compacted frames
    const reopened = await (async () => {
      await stores[0].closeAll();
      return makeStore().openBox('PhotoAlbumBox');
    })();
    expect(reopened.get('images')).toEqual([photo(62)]);
    expect(reopened.get('videos')).toEqual([photo(0)]);
  });

  it('compacts a file that already holds 61 superseded frames after the first save', async () => {
    const parts = [frameBytes(registry, 'videos', [])];
    for (let i = 0; i <= 61; i++) parts.push(frameBytes(registry, 'images', [photo(i)]));
    writeFileSync(dataFile(), concatBytes(...parts));
    const box = await makeStore().openBox('PhotoAlbumBox');
    expect(box.obsoleteCount).toBe(61);
    expect(framesInFile()).toBe(63);
    await box.put('videos', [photo(99)]);
    await box.flush();
    expect(framesInFile()).toBe(2);
    expect(box.get('images')).toEqual([photo(61)]);
  });

  /** Fills a box until its compaction runs into `fault`, which kills the process by calling `freeze`. */
  async function fillUntilCompaction(fault: (freeze: () => Promise<never>) => Partial<Files>): Promise<void> {
    let reached!: () => void;
    const killedAt = new Promise<void>((resolve) => (reached = resolve));
    const freeze = (): Promise<never> => {
      reached();
      return frozen();
    };
    const killed = makeStore(faultyFiles(storeFiles, fault(freeze)));
    stores.splice(stores.indexOf(killed), 1); // a killed process is never closed
    const box = await killed.openBox('PhotoAlbumBox');
    await box.put('videos', []);
    for (let i = 0; i <= 61; i++) await box.put('images', [photo(i)]);
    await killedAt;
  }

  it('keeps the data file when killed before the rename', async () => {
    await fillUntilCompaction((freeze) => ({ rename: freeze }));
    expect(existsSync(compactionFile())).toBe(true);
    const box = await makeStore(faultyFiles(storeFiles)).openBox('PhotoAlbumBox');
    expect(existsSync(compactionFile())).toBe(false);
    expect(framesInFile()).toBe(63);
    expect(box.get('images')).toEqual([photo(61)]);
  });

  it('restores the compacted file when killed after the data file was removed', async () => {
    await fillUntilCompaction((freeze) => ({
      rename: async (_from, to) => {
        await storeFiles.remove(to);
        return freeze();
      },
    }));
    expect(existsSync(dataFile())).toBe(false);
    const box = await makeStore(faultyFiles(storeFiles)).openBox('PhotoAlbumBox');
    expect(logs).toContain('Restoring compacted file.');
    expect(framesInFile()).toBe(2);
    expect(box.get('images')).toEqual([photo(61)]);
    expect(box.get('videos')).toEqual([]);
  });

  it('keeps the compaction file when its move fails after the data file was deleted, and finishes it before the next write', async () => {
    let failOnce = true;
    const files = faultyFiles(storeFiles, {
      rename: async (from, to) => {
        if (failOnce && from.endsWith('.kvboxc')) {
          failOnce = false;
          await storeFiles.remove(to); // the phone's move deletes its target first
          throw new Error('move failed');
        }
        return storeFiles.rename(from, to);
      },
    });
    const store = makeStore(files);
    const box = await store.openBox('PhotoAlbumBox');
    await box.put('videos', []);
    for (let i = 0; i <= 61; i++) await box.put('images', [photo(i)]);
    await box.flush();
    expect([existsSync(dataFile()), existsSync(compactionFile())]).toEqual([false, true]);

    await box.put('videos', [photo(100)]);
    for (let i = 62; i <= 130; i++) await box.put('images', [photo(i)]); // and a second compaction
    await box.flush();
    expect(existsSync(compactionFile())).toBe(false);
    expect(framesInFile()).toBeLessThan(15); // the second compaction ran on the right offsets
    await store.closeAll();
    const reopened = await makeStore().openBox('PhotoAlbumBox');
    expect(reopened.get('images')).toEqual([photo(130)]);
    expect(reopened.get('videos')).toEqual([photo(100)]);
    expect(logs).toEqual(['move failed']);
  });

  // The browser's move copies the file and then removes the source; either step may fail once.
  it.each<[string, 'copy' | 'remove']>([
    ['the copy over the data file fails', 'copy'],
    ['the copy is made but the removal of the compaction file fails', 'remove'],
  ])('a move made by copy then remove: when %s, the box compacts again later', async (_n, failing) => {
    let failOnce = true;
    const files = faultyFiles(storeFiles, {
      rename: async (from, to) => {
        if (!failOnce || !from.endsWith('.kvboxc')) return storeFiles.rename(from, to);
        failOnce = false;
        if (failing === 'copy') throw new Error('copy failed');
        await storeFiles.writeAll(to, await storeFiles.readAll(from));
        throw new Error('removal failed');
      },
    });
    const store = makeStore(files);
    const box = await store.openBox('PhotoAlbumBox');
    await box.put('videos', []);
    for (let i = 0; i <= 61; i++) await box.put('images', [photo(i)]);
    await box.flush();
    for (let round = 1; round <= 3; round++) {
      await box.put('videos', [photo(1000 + round)]);
      for (let i = 0; i <= 70; i++) await box.put('images', [photo(100 * round + i)]);
      await box.flush();
      // Compacted at the 61st superseded frame: the file never holds more than that and the two keys.
      expect(framesInFile()).toBeLessThanOrEqual(COMPACTION_MIN_OBSOLETE + 2);
    }
    expect(logs.filter((line) => line.includes('Unexpected EOF'))).toEqual([]);
    await store.closeAll();
    const reopened = await makeStore().openBox('PhotoAlbumBox');
    expect(reopened.get('images')).toEqual([photo(370)]);
    expect(reopened.get('videos')).toEqual([photo(1003)]);
  });

  it('reports an unexpected end of the data file and keeps working', async () => {
    const files = faultyFiles(storeFiles, {
      readRange: async (path, offset, length) => (await storeFiles.readRange(path, offset, length)).subarray(0, 5),
    });
    const box = await makeStore(files).openBox('PhotoAlbumBox');
    await box.put('videos', []);
    for (let i = 0; i <= 61; i++) await box.put('images', [photo(i)]);
    await box.flush();
    expect(logs).toContain('Could not compact box: Unexpected EOF.');
    expect(existsSync(compactionFile())).toBe(false);
    expect(framesInFile()).toBe(63);
    await box.put('images', ['still works']);
    expect(box.get('images')).toEqual(['still works']);
  });

  it('finishes a compaction queued by the last put before close releases the lock', async () => {
    const store = makeStore();
    const box = await store.openBox('PhotoAlbumBox');
    await box.put('videos', []);
    for (let i = 0; i < 61; i++) await box.put('images', [photo(i)]);
    void box.put('images', [photo(61)]); // its write schedules the compaction
    await box.close();
    expect(existsSync(compactionFile())).toBe(false);
    expect(framesInFile()).toBe(2);
    const next = await makeStore().openBox('PhotoAlbumBox');
    expect(next.get('images')).toEqual([photo(61)]);
  });
});

describe('closing', () => {
  it('never hands out a box that is closing: openBox waits and opens it afresh', async () => {
    const store = makeStore();
    const box = await store.openBox('PhotoAlbumBox');
    void box.put('images', [photo(1)]);
    const closing = box.close();
    const again = await store.openBox('PhotoAlbumBox');
    await closing;
    expect(again).not.toBe(box);
    expect([box.isOpen, again.isOpen]).toEqual([false, true]);
    expect(again.get('images')).toEqual([photo(1)]);
    await again.put('images', [photo(2)]);
    expect(store.isBoxOpen('PhotoAlbumBox')).toBe(true);
  });

  it('lets a second close wait for the first and refuses puts once closing', async () => {
    const box = await makeStore().openBox('PhotoAlbumBox');
    const written = box.put('images', [photo(1)]);
    const first = box.close();
    await expect(box.put('images', [])).rejects.toThrow('Box has already been closed.');
    await box.close(); // resolves only once the first close is done: the lock is free
    await expect(makeStore().openBox('PhotoAlbumBox')).resolves.toBeDefined();
    await expect(written).resolves.toBeUndefined();
    await first;
  });
});

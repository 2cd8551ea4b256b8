import { ImageRecord } from '../../album/ImageRecord';
import { ImageRecordAdapter } from '../../album/ImageRecordAdapter';
import type { Files } from '../../platform/files.types';
import { testWorld } from '../../testing/testWorld';
import { phoneSemantics } from '../testing/faultInjection';
import {
  expectNothingLost,
  LossError,
  Promises,
  reportFigures,
  runFaultMatrix,
  runFaultMatrixOn,
  Workload,
} from '../testing/faultMatrix';
import { concatBytes, frameBytes } from '../testing/frames';
import { matrixPlatforms } from '../testing/matrixPlatforms';
import type { Box } from './Box';
import { COMPACTION_MIN_OBSOLETE } from './Box';
import { BoxStore } from './BoxStore';
import { TypeRegistry } from './TypeRegistry';

/**
 * The album box under injected faults: every changing file operation of a scripted run fails in
 * every way (not done, done then failed, torn), with the process dying or going on, and again with
 * a second crash during the next start. The run compacts, appends, cuts back a failed append and
 * recovers torn frames, so every write path of the box is struck.
 */
const DIR = '/app';
const registry = new TypeRegistry();
registry.register(new ImageRecordAdapter());

const record = (name: string, n: number) => new ImageRecord(1700000000000 + n, 0, name.endsWith('.mp4'), name);
const text = (value: unknown): string =>
  Array.isArray(value)
    ? value.map((r) => (r instanceof ImageRecord ? r.fileName : String(r))).join(',')
    : String(value);

async function open(files: Files): Promise<Box> {
  const store = new BoxStore(files, () => undefined);
  store.init(DIR);
  store.registerAdapter(new ImageRecordAdapter());
  return store.openBox('PhotoAlbumBox');
}

function check(box: Box, promises: Promises): ImageRecord[][] {
  const images = box.get<ImageRecord[] | undefined>('images');
  const videos = box.get<ImageRecord[] | undefined>('videos');
  const read = new Map<string, string>();
  if (images !== undefined) read.set('images', text(images));
  if (videos !== undefined) read.set('videos', text(videos));
  const problems = promises.check(read);
  if (problems.length > 0) throw new LossError(problems);
  return [images ?? [], videos ?? []];
}

const albumWorkload: Workload = {
  async seed(files, promises) {
    // Superseded frames one short of a compaction, so the run's first put compacts.
    const videos = [record('v0.mp4', 0)];
    const frames = [frameBytes(registry, 'videos', videos)];
    let images: ImageRecord[] = [];
    for (let i = 0; i <= COMPACTION_MIN_OBSOLETE; i++) {
      images = [...images, record(`p${i}.png`, i)];
      frames.push(frameBytes(registry, 'images', images));
    }
    await files.mkdirp(DIR);
    await files.writeAll(`${DIR}/photoalbumbox.kvbox`, concatBytes(...frames));
    promises.acknowledged(promises.put('videos', text(videos)));
    promises.acknowledged(promises.put('images', text(images)));
  },

  async run(files, promises, index) {
    let box: Box;
    try {
      box = await open(files);
    } catch {
      return; // this start fails; the next one must work
    }
    let [images, videos] = check(box, promises);
    const put = (key: 'images' | 'videos', list: ImageRecord[]) => {
      const mark = promises.put(key, text(list));
      return box.put(key, list).then(
        () => promises.acknowledged(mark),
        () => undefined,
      );
    };
    // Like the album: saves go out without waiting for the one before.
    images = [...images, record(`r${index}a.png`, 100 * index + 1)];
    videos = [...videos, record(`r${index}a.mp4`, 100 * index + 2)];
    const first = [put('images', images), put('videos', videos)];
    images = [...images, record(`r${index}b.png`, 100 * index + 3)];
    await Promise.all([...first, put('images', images)]);
    images = [...images, record(`r${index}c.png`, 100 * index + 4)];
    await put('images', images);
    await box.flush().catch(() => undefined);
  },

  async verify(files, promises) {
    check(await open(files), promises);
  },
};

describe('box store fault matrix', () => {
  it.each(matrixPlatforms)('loses nothing acknowledged and shows nothing unwritten (%s)', async (name, platform) => {
    const figures = await runFaultMatrixOn(albumWorkload, platform);
    expectNothingLost(`box store, ${name}`, figures);
  });

  // A model of the earlier phone code: the node world's; the phone worlds run the phone's code itself.
  if (testWorld() === 'node') {
    it('finds the losses of a truncate that rewrites the file in place (the earlier phone code)', async () => {
      const figures = await runFaultMatrix(albumWorkload, phoneSemantics('by rewriting'));
      reportFigures('box store, phone semantics, truncate by rewriting', figures);
      expect(figures.doubleLosses).toBeGreaterThan(0);
    });
  }
});

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import sharp from 'sharp';

import { ImageDir, setAppDir, VideoDir } from '../core/globals';
import { clearLogStr, logStr } from '../core/log';
import { files } from '../platform/files';
import { isWholePng } from './completeMedia';
import { ImageRecord } from './ImageRecord';
import { hostPhotoName, sourceNoteName, timeOfName } from './mediaNames';
import { PictureProcess, sourceNoteText } from './PictureProcess';
import { recoverMedia } from './recoverMedia';
import { tinyMp4 } from './testing/mediaFixtures';
import { TornMemory, TornSizes } from './tornCaptures';

let root: string;
let jpeg: Uint8Array;
let png: Uint8Array;

beforeAll(async () => {
  const picture = sharp({ create: { width: 24, height: 16, channels: 3, background: { r: 200, g: 120, b: 90 } } });
  jpeg = new Uint8Array(await picture.clone().jpeg().toBuffer());
  png = new Uint8Array(await picture.clone().png().toBuffer());
});

beforeEach(async () => {
  root = mkdtempSync(join(tmpdir(), 'recover-'));
  setAppDir(root);
  await files.mkdirp(ImageDir);
  await files.mkdirp(VideoDir);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  clearLogStr();
});
afterEach(() => {
  jest.restoreAllMocks();
  rmSync(root, { recursive: true, force: true });
});

const half = (bytes: Uint8Array) => bytes.subarray(0, bytes.length >> 1);
const errorLines = () => logStr.split('\n').filter((line) => line.startsWith('▶'));

type Expect = { images: string[]; videos: string[]; folder: string[]; leftAlone: number; duration?: number };
const cases: [string, () => [string, Uint8Array][], Expect][] = [
  [
    'a whole PNG without a record',
    () => [['Image/1700000000001.png', png]],
    { images: ['1700000000001.png'], videos: [], folder: ['1700000000001.png'], leftAlone: 0 },
  ],
  [
    'a PNG cut short',
    () => [['Image/1700000000002.png', half(png)]],
    { images: [], videos: [], folder: ['1700000000002.png'], leftAlone: 1 },
  ],
  [
    'a whole raw JPEG',
    () => [['Image/1700000000003.jpg', jpeg]],
    { images: ['1700000000003.png'], videos: [], folder: ['1700000000003.png'], leftAlone: 0 },
  ],
  [
    'a raw JPEG cut short',
    () => [['Image/1700000000004.jpg', half(jpeg)]],
    { images: [], videos: [], folder: ['1700000000004.jpg'], leftAlone: 1 },
  ],
  [
    'a raw JPEG next to its PNG, cut while it was written',
    () => [
      ['Image/1700000000005.jpg', jpeg],
      ['Image/1700000000005.png', half(png)],
    ],
    { images: ['1700000000005.png'], videos: [], folder: ['1700000000005.png'], leftAlone: 0 },
  ],
  [
    'a raw JPEG next to its whole PNG (its removal was lost)',
    () => [
      ['Image/1700000000006.jpg', jpeg],
      ['Image/1700000000006.png', png],
    ],
    { images: ['1700000000006.png'], videos: [], folder: ['1700000000006.png'], leftAlone: 0 },
  ],
  [
    'a whole MP4',
    () => [['Video/1700000000007.mp4', tinyMp4(4)]],
    { images: [], videos: ['1700000000007.mp4'], folder: [], leftAlone: 0, duration: 4 },
  ],
  [
    'an MP4 cut short',
    () => [['Video/1700000000008.mp4', tinyMp4(4).subarray(0, 60)]],
    { images: [], videos: [], folder: [], leftAlone: 1 },
  ],
  [
    'a video thumbnail and a stray file',
    () => [
      ['Video/1.mp4.jpg', jpeg],
      ['Image/notes.txt', png],
    ],
    { images: [], videos: [], folder: ['notes.txt'], leftAlone: 0 },
  ],
];

describe('media without a record, at start', () => {
  it.each(cases)('%s', async (_n, layout, expected) => {
    for (const [path, bytes] of layout()) await files.writeAll(`${root}/${path}`, bytes);
    const recorded = [new ImageRecord(1600000000000, 0, false, 'old.png')];
    await files.writeAll(`${ImageDir}old.png`, png);
    const images = [...recorded];
    const videos: ImageRecord[] = [];
    const found = await recoverMedia(images, videos, { now: () => 42 });
    expect(images.map((r) => r.fileName)).toEqual(['old.png', ...expected.images]);
    expect(videos.map((r) => r.fileName)).toEqual(expected.videos);
    // The time comes from the name.
    for (const r of [...found.images, ...found.videos]) expect(r.time).toBe(timeOfName(r.fileName, -1));
    if (expected.duration !== undefined) expect(videos[0].duration).toBe(expected.duration);
    expect((await files.list(ImageDir)).filter((n) => n !== 'old.png')).toEqual(expected.folder);
    expect(found.leftAlone).toHaveLength(expected.leftAlone);
    expect(errorLines()).toHaveLength(expected.leftAlone);
    // A second start finds nothing more to do.
    const again = await recoverMedia(images, videos);
    expect([again.images.length, again.videos.length]).toEqual([0, 0]);
  });
});

/** A torn-capture memory in a variable: what one start saves, the next loads. */
function memoryBetweenStarts(): TornMemory & { sizes: TornSizes } {
  const memory = {
    sizes: new Map() as TornSizes,
    load: async () => new Map(memory.sizes),
    save: async (sizes: TornSizes) => void (memory.sizes = new Map(sizes)),
  };
  return memory;
}

describe('torn captures over two starts', () => {
  type Change = 'unchanged' | 'grown' | 'in flight';
  const tornFiles: [string, () => Uint8Array][] = [
    ['Image/1700000000001.jpg', () => half(jpeg)],
    ['Image/1700000000002.png', () => half(png)],
    ['Video/1700000000003.mp4', () => tinyMp4(4).subarray(0, 60)],
  ];
  it.each(
    tornFiles.flatMap(([path, bytes]) =>
      (['unchanged', 'grown', 'in flight'] as Change[]).map((change) => [path, change, bytes] as const),
    ),
  )('%s, %s between the starts', async (path, change, bytes) => {
    const memory = memoryBetweenStarts();
    const name = path.slice(path.indexOf('/') + 1);
    await files.writeAll(`${root}/${path}`, bytes());
    const first = await recoverMedia([], [], { tornMemory: memory });
    expect([first.leftAlone.length, first.removed.length]).toEqual([1, 0]);

    if (change === 'grown') await files.append(`${root}/${path}`, new Uint8Array([1, 2, 3]));
    const inFlight = change === 'in flight' ? (_kind: string, n: string) => n === name : undefined;
    const second = await recoverMedia([], [], { tornMemory: memory, inFlight });

    const gone = change === 'unchanged';
    expect(await files.exists(`${root}/${path}`)).toBe(!gone);
    expect(second.removed).toEqual(gone ? [`${root}/${path}`] : []);
    if (gone) expect(logStr).toContain(`Removed the torn capture "${root}/${path}"`);
    // What stays torn is remembered again; one in flight is the capture's and is not looked at.
    expect([...memory.sizes.keys()]).toEqual(change === 'grown' ? [path] : []);
  });

  it('a whole file is never removed, whatever the memory says', async () => {
    await files.writeAll(`${ImageDir}1700000000005.png`, png);
    const memory = memoryBetweenStarts();
    memory.sizes.set('Image/1700000000005.png', png.length);
    const found = await recoverMedia([], [], { tornMemory: memory });
    expect(found.images.map((r) => r.fileName)).toEqual(['1700000000005.png']);
    expect(found.removed).toEqual([]);
  });
});

describe('a host-named photo and its raw picture', () => {
  const RAW = '1700000000009.jpg';
  const PHOTO = hostPhotoName(1700000000100);
  type Layout = { png?: 'whole' | 'cut'; raw: 'in the image folder' | 'elsewhere' | 'gone'; keep?: boolean };
  const cases: [string, Layout, { images: string[]; folder: string[]; rawLeft: boolean }][] = [
    [
      'killed before the raw removal',
      { png: 'whole', raw: 'in the image folder' },
      { images: [PHOTO], folder: [PHOTO], rawLeft: false },
    ],
    [
      'killed while the PNG was written',
      { png: 'cut', raw: 'in the image folder' },
      { images: ['1700000000009.png'], folder: ['1700000000009.png'], rawLeft: false },
    ],
    [
      'killed before the PNG was begun',
      { raw: 'in the image folder' },
      { images: ['1700000000009.png'], folder: ['1700000000009.png'], rawLeft: false },
    ],
    [
      'killed after the raw removal',
      { png: 'whole', raw: 'gone' },
      { images: [PHOTO], folder: [PHOTO], rawLeft: false },
    ],
    [
      'a raw picture kept elsewhere, the PNG whole',
      { png: 'whole', raw: 'elsewhere', keep: true },
      { images: [PHOTO], folder: [PHOTO], rawLeft: true },
    ],
    [
      'a raw picture elsewhere, the PNG cut',
      { png: 'cut', raw: 'elsewhere' },
      { images: ['new'], folder: ['new'], rawLeft: false },
    ],
  ];
  it.each(cases)('%s: one album photo, no cut file, no note', async (_n, layout, expected) => {
    const rawPath = layout.raw === 'elsewhere' ? `${root}/cache/${RAW}` : ImageDir + RAW;
    if (layout.raw !== 'gone') {
      await files.mkdirp(`${root}/cache`);
      await files.writeAll(rawPath, jpeg);
    }
    if (layout.png) await files.writeAll(ImageDir + PHOTO, layout.png === 'whole' ? png : half(png));
    await files.writeAll(
      ImageDir + sourceNoteName(PHOTO),
      new TextEncoder().encode(sourceNoteText({ source: rawPath, keepSource: !!layout.keep })),
    );
    const images: ImageRecord[] = [];

    await recoverMedia(images, [], { now: () => 42 });

    const folder = await files.list(ImageDir);
    expect(images).toHaveLength(1);
    if (expected.images[0] === 'new') expect(images[0].fileName).toMatch(/^image-\d+\.png$/);
    else expect(images.map((r) => r.fileName)).toEqual(expected.images);
    expect(folder).toEqual([images[0].fileName]);
    expect(await isWholePng(ImageDir + images[0].fileName)).toBe(true);
    expect(await files.exists(rawPath)).toBe(expected.rawLeft);
    expect(errorLines()).toEqual([]);
  });

  it.each([
    ['no note at all', 'delete\n'],
    ['a relative path', 'delete\ncache/a.jpg'],
    ['a note too big', `delete\n/${'a'.repeat(5000)}`],
  ])('a note that names no host path (%s) is removed and the photo judged on its own', async (_n, text) => {
    await files.writeAll(ImageDir + PHOTO, png);
    await files.writeAll(ImageDir + sourceNoteName(PHOTO), new TextEncoder().encode(text));
    const images: ImageRecord[] = [];
    await recoverMedia(images, []);
    expect(images.map((r) => r.fileName)).toEqual([PHOTO]);
    expect(await files.list(ImageDir)).toEqual([PHOTO]);
  });
});

describe('captures going on while the look runs', () => {
  it('a file a capture in flight names is left to it: not watermarked, not recorded, not judged', async () => {
    await files.writeAll(`${ImageDir}1700000000011.jpg`, jpeg);
    await files.writeAll(`${ImageDir}1700000000012.png`, png);
    await files.writeAll(`${VideoDir}1700000000013.mp4`, tinyMp4(2).subarray(0, 40));
    const claimed = new Set(['1700000000011.jpg', '1700000000012.png', '1700000000013.mp4']);
    const found = await recoverMedia([], [], { inFlight: (_kind, name) => claimed.has(name) });
    expect([found.images, found.videos, found.leftAlone]).toEqual([[], [], []]);
    expect((await files.list(ImageDir)).sort()).toEqual(['1700000000011.jpg', '1700000000012.png']);
  });

  it.each([
    ['a photo', 'image'],
    ['a video', 'video'],
  ] as const)(
    '%s the capture records while the look is busy elsewhere is recorded once, and not judged',
    async (_n, kind) => {
      // Leftovers keep the look busy; meanwhile the capture's own road (from the raw photo the look has
      // listed, or the video the host has just finished) records its file.
      for (let i = 0; i < 3; i++) await files.writeAll(`${ImageDir}16000000000${i}0.jpg`, jpeg);
      const raw = '1700000000020.jpg';
      if (kind === 'image') await files.writeAll(ImageDir + raw, jpeg);
      const images: ImageRecord[] = [];
      const videos: ImageRecord[] = [];
      const watermark = PictureProcess.imageAddWaterMark.bind(PictureProcess);
      jest.spyOn(PictureProcess, 'imageAddWaterMark').mockImplementationOnce(async (name) => {
        if (kind === 'image') images.push(new ImageRecord(1, 0, false, await watermark(raw)));
        else {
          await files.writeAll(`${VideoDir}1700000000021.mp4`, tinyMp4(3));
          videos.push(new ImageRecord(1, 3, true, '1700000000021.mp4'));
        }
        return watermark(name);
      });

      await recoverMedia(images, videos);

      const capture = kind === 'image' ? '1700000000020.png' : '1700000000021.mp4';
      expect((kind === 'image' ? images : videos).filter((r) => r.fileName === capture)).toHaveLength(1);
      expect(errorLines()).toEqual([]);
    },
  );
});

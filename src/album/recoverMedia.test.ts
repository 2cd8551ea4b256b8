import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { ImageDir, setAppDir, VideoDir } from '../core/globals';
import { clearLogStr, logStr } from '../core/log';
import { files } from '../platform/files';
import { ImageRecord } from './ImageRecord';
import { timeOfName } from './mediaNames';
import { recoverMedia } from './recoverMedia';
import { tinyMp4 } from './testing/mediaFixtures';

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
  ['a whole PNG without a record', () => [['Image/1700000000001.png', png]], { images: ['1700000000001.png'], videos: [], folder: ['1700000000001.png'], leftAlone: 0 }],
  ['a PNG cut short', () => [['Image/1700000000002.png', half(png)]], { images: [], videos: [], folder: ['1700000000002.png'], leftAlone: 1 }],
  ['a whole raw JPEG', () => [['Image/1700000000003.jpg', jpeg]], { images: ['1700000000003.png'], videos: [], folder: ['1700000000003.png'], leftAlone: 0 }],
  ['a raw JPEG cut short', () => [['Image/1700000000004.jpg', half(jpeg)]], { images: [], videos: [], folder: ['1700000000004.jpg'], leftAlone: 1 }],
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
  ['a whole MP4', () => [['Video/1700000000007.mp4', tinyMp4(4)]], { images: [], videos: ['1700000000007.mp4'], folder: [], leftAlone: 0, duration: 4 }],
  ['an MP4 cut short', () => [['Video/1700000000008.mp4', tinyMp4(4).subarray(0, 60)]], { images: [], videos: [], folder: [], leftAlone: 1 }],
  ['a video thumbnail and a stray file', () => [['Video/1.mp4.jpg', jpeg], ['Image/notes.txt', png]], { images: [], videos: [], folder: ['notes.txt'], leftAlone: 0 }],
];

describe('media without a record, at start', () => {
  it.each(cases)('%s', async (_n, layout, expected) => {
    for (const [path, bytes] of layout()) await files.writeAll(`${root}/${path}`, bytes);
    const recorded = [new ImageRecord(1600000000000, 0, false, 'old.png')];
    await files.writeAll(`${ImageDir}old.png`, png);
    const images = [...recorded];
    const videos: ImageRecord[] = [];
    const found = await recoverMedia(images, videos, () => 42);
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

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createCanvas, loadImage } from '@napi-rs/canvas';
import sharp from 'sharp';

import { AppDir, ImageDir, setAppDir, VideoDir } from '../core/globals';
import { files } from '../platform/files';
import { tilePictures } from '../platform/tilePicture';
import { TILE_PICTURE_HEIGHT, TILE_PICTURE_WIDTH } from '../platform/tilePicture.types';
import { testWorld } from '../testing/testWorld';
import { noteCaptureTurn, resetCaptureTurnsForTests, setCaptureTurn } from './captureTurns';
import { PictureProcess } from './PictureProcess';

/** A photo-like JPEG: colour gradients with noise, every channel at most 200 so no source pixel is white. */
function photoJpeg(width: number, height: number): Promise<Buffer> {
  const raw = Buffer.alloc(width * height * 3);
  let seed = 12345;
  for (let y = 0, i = 0; y < height; y++) {
    for (let x = 0; x < width; x++, i += 3) {
      seed = (seed * 1664525 + 1013904223) >>> 0;
      const noise = seed >>> 27; // 0..31
      raw[i] = Math.floor((x / width) * 160) + noise;
      raw[i + 1] = Math.floor((y / height) * 160) + noise;
      raw[i + 2] = 100 + ((x + y) % 60) + (noise >> 1);
    }
  }
  return sharp(raw, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 85 })
    .toBuffer();
}

/** RGBA pixels of the source as the platform decoder of this world (@napi-rs/canvas) sees them. */
async function sourcePixels(jpeg: Buffer): Promise<Uint8ClampedArray> {
  const image = await loadImage(jpeg);
  const canvas = createCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  return context.getImageData(0, 0, image.width, image.height).data;
}

async function outputPixels(png: Uint8Array) {
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height, format: (await sharp(png).metadata()).format };
}

// Generous bounds of the text box: "ZUV" at 28 px is about 56 wide and 31 high in any sans-serif.
const BOX = { left: 14, right: 14 + 100, height: 44 };

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'picture-process-'));
  setAppDir(root);
});
afterEach(() => {
  jest.restoreAllMocks();
  resetCaptureTurnsForTests();
  rmSync(root, { recursive: true, force: true });
});

async function putRawPhoto(name: string, jpeg: Buffer): Promise<void> {
  await files.mkdirp(ImageDir);
  await files.writeAll(ImageDir + name, jpeg);
}

describe('watermark', () => {
  // The phone worlds draw with Skia on CanvasKit (WebAssembly): 12 MP takes about 9 s there, so only the node world
  // runs it. A camera-size photo is decoded, stamped and encoded for real: a busy machine needs more than 30 s.
  it.each([[640, 480], ...(testWorld() === 'node' ? [[4000, 3000]] : [])])(
    'keeps a %i x %i photo pixel for pixel and adds the same white text in the bottom-left corner',
    async (width, height) => {
      const jpeg = await photoJpeg(width, height);
      await putRawPhoto('1700000000000.jpg', jpeg);

      const name = await PictureProcess.imageAddWaterMark('1700000000000.jpg');

      expect(name).toBe('1700000000000.png');
      const out = await outputPixels(await files.readAll(ImageDir + name));
      expect(out).toMatchObject({ format: 'png', width, height });
      const source = await sourcePixels(jpeg);
      const boxTop = height - 10 - BOX.height;
      let changedOutside = 0;
      const whiteRows: number[] = [];
      const whiteColumns: number[] = [];
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          const i = (y * width + x) * 4;
          const inBox = x >= BOX.left && x < BOX.right && y >= boxTop && y < height - 10;
          const d = out.data;
          if (inBox) {
            if (d[i] === 255 && d[i + 1] === 255 && d[i + 2] === 255 && d[i + 3] === 255) {
              whiteRows.push(y);
              whiteColumns.push(x);
            }
          } else if (
            d[i] !== source[i] ||
            d[i + 1] !== source[i + 1] ||
            d[i + 2] !== source[i + 2] ||
            d[i + 3] !== 255
          ) {
            changedOutside++;
          }
        }
      }
      expect(changedOutside).toBe(0);
      // Capital letters sit on the baseline near the bottom of the box: about 20 px of glyphs
      // ending a descent (5 to 9 px) above the box's bottom, 10 px above the picture's edge.
      const bottomGap = height - 1 - Math.max(...whiteRows);
      const glyphHeight = Math.max(...whiteRows) - Math.min(...whiteRows) + 1;
      expect(whiteRows.length).toBeGreaterThan(100);
      expect(bottomGap).toBeGreaterThanOrEqual(10 + 4);
      expect(bottomGap).toBeLessThanOrEqual(10 + 10);
      expect(glyphHeight).toBeGreaterThanOrEqual(17);
      expect(glyphHeight).toBeLessThanOrEqual(24);
      expect(Math.min(...whiteColumns)).toBeGreaterThanOrEqual(14);
      expect(Math.min(...whiteColumns)).toBeLessThanOrEqual(14 + 4);
    },
    120_000,
  );

  /** Where the source pixel shown at (x, y) of a picture turned `turns` quarter turns clockwise comes from. */
  const sourceOf = (turns: number, x: number, y: number, width: number, height: number): [number, number] =>
    turns === 1 ? [y, height - 1 - x] : turns === 2 ? [width - 1 - x, height - 1 - y] : [width - 1 - y, x];

  it.each([
    ['one quarter', 1, 1],
    ['a half', 2, 2],
    ['three quarters', 3, 3],
    // The turn the photo was asked at holds, whatever the view is turned to while the host writes it.
    ['one quarter, turned on since', 1, 3],
  ])(
    'stores a photo taken turned %s: every pixel moved, the text upright in the bottom-left corner',
    async (_, asked, later) => {
      const [width, height] = [160, 120];
      const jpeg = await photoJpeg(width, height);
      await putRawPhoto('1700000000001.jpg', jpeg);
      setCaptureTurn(asked as 1 | 2 | 3);
      noteCaptureTurn('1700000000001.jpg');
      setCaptureTurn(later as 1 | 2 | 3);

      const out = await outputPixels(
        await files.readAll(ImageDir + (await PictureProcess.imageAddWaterMark('1700000000001.jpg'))),
      );

      const [outWidth, outHeight] = asked === 2 ? [width, height] : [height, width];
      expect([out.width, out.height]).toEqual([outWidth, outHeight]);
      const source = await sourcePixels(jpeg);
      const boxTop = outHeight - 10 - BOX.height;
      let moved = 0;
      let white = 0;
      let whiteOutsideBox = 0;
      for (let y = 0; y < outHeight; y++) {
        for (let x = 0; x < outWidth; x++) {
          const i = (y * outWidth + x) * 4;
          const isWhite = out.data[i] === 255 && out.data[i + 1] === 255 && out.data[i + 2] === 255;
          const inBox = x >= BOX.left && x < BOX.right && y >= boxTop && y < outHeight - 10;
          if (isWhite) {
            white++;
            if (!inBox) whiteOutsideBox++;
            continue;
          }
          if (inBox) continue;
          const [sx, sy] = sourceOf(asked, x, y, width, height);
          const j = (sy * width + sx) * 4;
          if (out.data[i] === source[j] && out.data[i + 1] === source[j + 1] && out.data[i + 2] === source[j + 2])
            moved++;
        }
      }
      const outsideBox = outWidth * outHeight - (BOX.right - BOX.left) * BOX.height;
      expect(moved).toBe(outsideBox);
      expect(whiteOutsideBox).toBe(0);
      expect(white).toBeGreaterThan(100);
    },
    60_000,
  );

  it('clips the text on a picture lower than the text box and keeps its size', async () => {
    await putRawPhoto('1.jpg', await photoJpeg(60, 20));
    const out = await outputPixels(await files.readAll(ImageDir + (await PictureProcess.imageAddWaterMark('1.jpg'))));
    expect([out.width, out.height]).toEqual([60, 20]);
  });
});

// The phone keeps a tile picture of each photo it stamps (the web build does the same in the browser, proven by the
// album journeys); under node the photo itself stands for its tile.
(testWorld() === 'node' ? describe.skip : describe)('tile picture made with the photo', () => {
  it.each([
    { what: 'an upright photo', turns: 0 as const },
    // Taken with the live view turned: the photo is 3 : 4, its tile covers the box instead of squeezing it.
    { what: 'a photo taken turned', turns: 1 as const },
  ])(
    'is kept from the stamped pixels at tile size for $what, a covering copy of the photo, and dropped with it',
    async ({ turns }) => {
      await putRawPhoto('1700000000000.jpg', await photoJpeg(640, 480));
      if (turns !== 0) {
        setCaptureTurn(turns);
        noteCaptureTurn('1700000000000.jpg');
      }
      const name = await PictureProcess.imageAddWaterMark('1700000000000.jpg');
      const photo = ImageDir + name;
      // Kept in the background, once the photo is written.
      let url = await tilePictures.open(photo);
      for (let i = 0; i < 50 && url?.uri.endsWith('.png'); i++) {
        await new Promise((r) => setTimeout(r, 20));
        url = await tilePictures.open(photo);
      }
      const tilePath = url!.uri.replace(/^file:\/\//, '');
      expect(tilePath.startsWith(ImageDir)).toBe(false);
      const tile = await sharp(await files.readAll(tilePath))
        .raw()
        .toBuffer({ resolveWithObject: true });
      expect(tile.info).toMatchObject({ format: 'raw', width: TILE_PICTURE_WIDTH, height: TILE_PICTURE_HEIGHT });
      // The photo scaled to cover the tile, centred: within a few levels of sharp's own, pixel for pixel on average.
      const expected = await sharp(await files.readAll(photo))
        .removeAlpha()
        .resize(TILE_PICTURE_WIDTH, TILE_PICTURE_HEIGHT, { fit: 'cover', position: 'centre' })
        .raw()
        .toBuffer();
      let difference = 0;
      for (let i = 0; i < expected.length; i++) difference += Math.abs(expected[i] - tile.data[i]);
      expect(difference / expected.length).toBeLessThan(6);
      // The album lists only its own files; the tile goes with its photo.
      expect(await files.list(ImageDir)).toEqual([name]);
      await tilePictures.forget(photo);
      expect((await tilePictures.open(photo))?.uri).toBe(`file://${photo}`);
    },
  );
});

describe('imageAddWaterMark files', () => {
  it('deletes the JPEG only after the complete PNG is on disk', async () => {
    await putRawPhoto('1700000000000.jpg', await photoJpeg(64, 48));
    const remove = files.remove.bind(files);
    const seenAtDelete: { path: string; pngSize: number }[] = [];
    jest.spyOn(files, 'remove').mockImplementation(async (path) => {
      seenAtDelete.push({ path, pngSize: await files.size(ImageDir + '1700000000000.png') });
      return remove(path);
    });

    await PictureProcess.imageAddWaterMark('1700000000000.jpg');

    const finalSize = await files.size(ImageDir + '1700000000000.png');
    expect(seenAtDelete).toEqual([{ path: ImageDir + '1700000000000.jpg', pngSize: finalSize }]);
    expect(await files.list(ImageDir)).toEqual(['1700000000000.png']);
  });

  it.each([
    ['a missing source', async () => undefined],
    ['a picture the decoder rejects', () => putRawPhoto('1.jpg', Buffer.from('not a picture'))],
  ])('fails on %s and changes no file', async (_case, arrange) => {
    await files.mkdirp(ImageDir);
    await arrange();
    const before = await files.list(ImageDir);
    await expect(PictureProcess.imageAddWaterMark('1.jpg')).rejects.toThrow();
    expect(await files.list(ImageDir)).toEqual(before);
  });

  it('keeps the JPEG when the PNG cannot be written', async () => {
    await putRawPhoto('1.jpg', await photoJpeg(64, 48));
    jest.spyOn(files, 'writeAll').mockRejectedValue(new Error('disk full'));
    await expect(PictureProcess.imageAddWaterMark('1.jpg')).rejects.toThrow('disk full');
    expect(await files.list(ImageDir)).toEqual(['1.jpg']);
  });

  it('fails on an empty name without touching the directory', async () => {
    await putRawPhoto('1.jpg', await photoJpeg(64, 48));
    await expect(PictureProcess.imageAddWaterMark('')).rejects.toThrow();
    expect(await files.list(ImageDir)).toEqual(['1.jpg']);
  });

  it('keeps the result when the name has no "jpg" and so maps onto itself', async () => {
    await putRawPhoto('shot.jpeg2', await photoJpeg(64, 48));
    expect(await PictureProcess.imageAddWaterMark('shot.jpeg2')).toBe('shot.jpeg2');
    expect((await sharp(await files.readAll(ImageDir + 'shot.jpeg2')).metadata()).format).toBe('png');
  });
});

describe('imageAddWaterMarkForPath', () => {
  it('writes "image-" + stamp + ".png" into a not yet existing image directory and deletes the source', async () => {
    const source = join(root, 'host', 'capture.jpg');
    await files.mkdirp(join(root, 'host'));
    await files.writeAll(source, await photoJpeg(64, 48));

    const name = await PictureProcess.imageAddWaterMarkForPath(source);

    expect(name).toMatch(/^image-\d{13}\.png$/);
    expect((await sharp(await files.readAll(ImageDir + name)).metadata()).format).toBe('png');
    expect(await files.exists(source)).toBe(false);
  });

  it('never gives two photos of the same millisecond the same name', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(4_000_000_000_000);
    const jpeg = await photoJpeg(32, 32);
    const sources = ['a.jpg', 'b.jpg'].map((n) => join(root, n));
    for (const s of sources) await files.writeAll(s, jpeg);

    const names = await Promise.all(sources.map((s) => PictureProcess.imageAddWaterMarkForPath(s)));

    expect([...names].sort()).toEqual(['image-4000000000000.png', 'image-4000000000001.png']);
    expect(await files.list(ImageDir)).toEqual([...names].sort());
  });
});

describe('getNewImageFileName', () => {
  it('creates a missing image directory and completes with ""', async () => {
    expect(await PictureProcess.getNewImageFileName()).toBe('');
    expect(await files.exists(ImageDir)).toBe(true);
  });

  it('finds the host photo by ".jpg" anywhere in its name, skipping other entries', async () => {
    await files.mkdirp(ImageDir);
    await files.writeAll(ImageDir + '1.png', new Uint8Array([1]));
    await files.writeAll(ImageDir + 'host.jpg.tmp', new Uint8Array([1]));
    expect(await PictureProcess.getNewImageFileName()).toBe('host.jpg.tmp');
  });
});

describe('generateThumbnail', () => {
  it('writes a JPEG at most 100 high as the video name + ".jpg"', async () => {
    await files.mkdirp(VideoDir);
    await files.writeAll(VideoDir + '1700000000000.mp4', new Uint8Array([0, 0, 0, 24]));

    await PictureProcess.generateThumbnail('1700000000000.mp4');

    const meta = await sharp(await files.readAll(VideoDir + '1700000000000.mp4.jpg')).metadata();
    expect(meta.format).toBe('jpeg');
    expect(meta.height).toBeLessThanOrEqual(100);
  });

  it('fails for a missing video and writes no thumbnail', async () => {
    await files.mkdirp(VideoDir);
    await expect(PictureProcess.generateThumbnail('1.mp4')).rejects.toThrow();
    expect(await files.list(VideoDir)).toEqual([]);
  });
});

describe('_deleteFile', () => {
  it('deletes a file, ignores a missing one and leaves a directory alone', async () => {
    await files.writeAll(`${AppDir}/f`, new Uint8Array([1]));
    await files.mkdirp(`${AppDir}/d`);
    await PictureProcess._deleteFile(`${AppDir}/f`);
    await PictureProcess._deleteFile(`${AppDir}/missing`);
    await PictureProcess._deleteFile(`${AppDir}/d`);
    expect(await files.list(AppDir)).toEqual(['d']);
  });
});

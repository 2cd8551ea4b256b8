import {
  FilterMode,
  FontSlant,
  FontWeight,
  ImageFormat,
  MipmapMode,
  Skia,
  SkTypeface,
} from '@shopify/react-native-skia';

import { files } from './files';
import { writeNewFile } from './newFile';
import { TILE_JPEG_QUALITY, tileCover } from './tilePicture.types';
import {
  QuarterTurns,
  sourceBytes,
  StampedPicture,
  turnedSize,
  Watermarker,
  WatermarkStyle,
  watermarkTop,
} from './watermark.types';

/**
 * The platform's normal upright text face. Android knows "sans-serif"; iOS answers null for names
 * it does not have, hence the fallbacks; with none at all Skia's default face is used.
 */
function defaultTypeface(): SkTypeface | undefined {
  const fonts = Skia.FontMgr.System();
  for (const family of ['sans-serif', 'Helvetica', 'Roboto']) {
    const face = fonts.matchFamilyStyle(family, {
      weight: FontWeight.Normal,
      slant: FontSlant.Upright,
    }) as SkTypeface | null;
    if (face) return face;
  }
  return undefined;
}

/** Where the stamped picture lands on its tile picture: covering it, centred, never stretched. */
function coverRect(width: number, height: number, tileWidth: number, tileHeight: number) {
  const at = tileCover(width, height, tileWidth, tileHeight);
  return Skia.XYWHRect(at.x, at.y, at.width, at.height);
}

/** Decodes, turns and draws on a CPU surface (the pixels are read back for encoding anyway). */
function stampOnSkia(source: Uint8Array, text: string, turns: QuarterTurns): StampedPicture {
  const image = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(source));
  if (!image) throw new Error('The picture could not be decoded');
  const { width, height } = turnedSize(image.width(), image.height(), turns);
  const surface = Skia.Surface.Make(width, height);
  if (!surface) throw new Error(`No drawing surface of ${width} x ${height}`);
  const canvas = surface.getCanvas();
  if (turns !== 0) {
    // Turned about the origin, then moved back into the surface; Skia snaps quarter turns to whole
    // numbers, so every pixel is copied as it is.
    canvas.save();
    canvas.translate(turns === 3 ? 0 : width, turns === 1 ? 0 : height);
    canvas.rotate(turns * 90, 0, 0);
    canvas.drawImage(image, 0, 0);
    canvas.restore();
  } else {
    canvas.drawImage(image, 0, 0);
  }

  const font = Skia.Font(defaultTypeface(), WatermarkStyle.fontSize);
  const paint = Skia.Paint();
  paint.setColor(Skia.Color(WatermarkStyle.color));
  paint.setAntiAlias(true);
  // Skia's ascent is negative (above the baseline); the line box is ascent + descent.
  const { ascent, descent } = font.getMetrics();
  const top = watermarkTop(height, descent - ascent);
  canvas.drawText(text, WatermarkStyle.left, top - ascent, paint, font);
  surface.flush();

  const png = async () => {
    const bytes = surface.makeImageSnapshot().encodeToBytes(ImageFormat.PNG, 100);
    if (bytes.length === 0) throw new Error('PNG encoding failed');
    return bytes;
  };
  // The album tile's picture from the pixels at hand: decoding a camera photo again for the grid
  // costs more than this whole scaled copy (mipmaps keep the eightfold reduction smooth).
  const tile = async (tileWidth: number, tileHeight: number) => {
    const small = Skia.Surface.Make(tileWidth, tileHeight);
    if (!small) return null;
    small
      .getCanvas()
      .drawImageRectOptions(
        surface.makeImageSnapshot(),
        Skia.XYWHRect(0, 0, width, height),
        coverRect(width, height, tileWidth, tileHeight),
        FilterMode.Linear,
        MipmapMode.Linear,
      );
    small.flush();
    const jpeg = small.makeImageSnapshot().encodeToBytes(ImageFormat.JPEG, Math.round(TILE_JPEG_QUALITY * 100));
    return jpeg.length > 0 ? jpeg : null;
  };
  return {
    png,
    tile,
    writeNewFile: async (path) => writeNewFile(path, await png()),
    release: () => undefined,
  };
}

/** Phone implementation on Skia: decode, draw on a CPU surface, encode PNG. */
export const watermark: Watermarker = {
  async stamp(source, text, turns = 0) {
    return stampOnSkia(await sourceBytes(source), text, turns);
  },
  async watermarkToPng(source, text, turns = 0) {
    return stampOnSkia(await sourceBytes(source), text, turns).png();
  },
  readSource: (path) => files.readAll(path),
};

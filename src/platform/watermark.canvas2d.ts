import { files } from './files';
import { writeNewFile } from './newFile';
import {
  PictureSource,
  QuarterTurns,
  StampedPicture,
  TileImage,
  turnedSize,
  turnMatrix,
  Watermarker,
  WatermarkStyle,
  watermarkTop,
} from './watermark.types';

/**
 * The watermark drawn with the HTML canvas 2D API. The browser and the jest implementation share
 * these steps; they differ only in how a picture is decoded, how a canvas is made and how it is
 * encoded (the backend).
 */

/** The part of a 2D context the watermark uses (satisfied by the DOM's and by @napi-rs/canvas's). */
export interface WatermarkContext<TImage> {
  font: string;
  fillStyle: string | object;
  textAlign: string;
  textBaseline: string;
  drawImage(image: TImage, dx: number, dy: number): void;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  measureText(text: string): { fontBoundingBoxAscent: number; fontBoundingBoxDescent: number };
  fillText(text: string, x: number, y: number): void;
}

export interface DecodedPicture<TImage> {
  image: TImage;
  width: number;
  height: number;
  /** True when the decoder knows the picture has no transparency (a JPEG): the encoder may skip checking. */
  opaque?: boolean;
  /** Frees the decoded pixels (an ImageBitmap holds them until closed). */
  release(): void;
}

export interface DrawingSurface<TImage> {
  context: WatermarkContext<TImage>;
  /** `opaque`: every pixel is known to be fully opaque. */
  encodePng(opaque?: boolean): Promise<Uint8Array>;
  /** Encodes straight into a new file, where the backend can do better than bytes first, then the file. */
  writePngTo?(path: string, opaque?: boolean): Promise<void>;
  /** A JPEG of the surface scaled to `width` x `height`; the pixels are taken at once. */
  scaledJpeg?(width: number, height: number): Promise<TileImage | null>;
  /** Frees the pixels at once instead of when the surface is collected. */
  release?(): void;
}

/** A stamped picture ready to encode, however the backend holds it. */
export type StampedSurface = Omit<DrawingSurface<unknown>, 'context'>;

export interface CanvasBackend<TImage> {
  decode(source: PictureSource): Promise<DecodedPicture<TImage>>;
  /**
   * Stamps `picture` without copying it onto a canvas of its size, where the backend can (null where
   * not): drawing a camera photo whole only to read its rows back costs a copy of every pixel.
   * The result must not need `picture` after this call.
   */
  stampInPlace?(picture: DecodedPicture<TImage>, text: string): StampedSurface | null;
  createSurface(width: number, height: number): DrawingSurface<TImage>;
  /** The stored picture as `decode` takes it best; its bytes where not given. */
  readSource?(path: string): Promise<PictureSource>;
  /** Starts what the first picture would otherwise wait for (workers). */
  warmUp?(): void;
}

/** CSS font of the watermark: normal weight, upright, the platform's default sans-serif family. */
export const watermarkFont = `normal ${WatermarkStyle.fontWeight} ${WatermarkStyle.fontSize}px sans-serif`;

/**
 * Copies the picture, turned by `turns`, onto a surface of its turned size, and draws `text` upright
 * with its box's bottom `bottomGap` above the bottom edge.
 */
export function drawWatermark<TImage>(
  context: WatermarkContext<TImage>,
  picture: DecodedPicture<TImage>,
  text: string,
  turns: QuarterTurns = 0,
): void {
  if (turns !== 0) {
    context.setTransform(...turnMatrix(picture.width, picture.height, turns));
    context.drawImage(picture.image, 0, 0);
    context.setTransform(1, 0, 0, 1, 0, 0);
  } else {
    context.drawImage(picture.image, 0, 0);
  }
  const height = turnedSize(picture.width, picture.height, turns).height;
  context.font = watermarkFont;
  context.fillStyle = WatermarkStyle.color;
  context.textAlign = 'left';
  context.textBaseline = 'alphabetic';
  // The line box of the font (ascent + descent), as a one-line paragraph lays it out.
  const metrics = context.measureText(text);
  const ascent = metrics.fontBoundingBoxAscent;
  const top = watermarkTop(height, ascent + metrics.fontBoundingBoxDescent);
  context.fillText(text, WatermarkStyle.left, top + ascent);
}

export function canvasWatermarker<TImage>(backend: CanvasBackend<TImage>): Watermarker {
  const stamp = async (source: PictureSource, text: string, turns: QuarterTurns = 0): Promise<StampedPicture> => {
    const picture = await backend.decode(source);
    try {
      const drawn = (): StampedSurface => {
        const size = turnedSize(picture.width, picture.height, turns);
        const canvas = backend.createSurface(size.width, size.height);
        drawWatermark(canvas.context, picture, text, turns);
        return canvas;
      };
      // Only an upright picture can be stamped where it lies.
      const surface = (turns === 0 ? backend.stampInPlace?.(picture, text) : null) ?? drawn();
      const { opaque } = picture;
      return {
        png: () => surface.encodePng(opaque),
        writeNewFile: async (path) => {
          if (surface.writePngTo) await surface.writePngTo(path, opaque);
          else await writeNewFile(path, await surface.encodePng(opaque));
        },
        // Async, so a failure rejects the tile's promise instead of the job; the pixels are still taken at once.
        tile: surface.scaledJpeg ? async (width, height) => surface.scaledJpeg!(width, height) : undefined,
        release: () => surface.release?.(),
      };
    } finally {
      // The surface holds its own copy of the pixels.
      picture.release();
    }
  };
  return {
    stamp,
    readSource: (path) => (backend.readSource ? backend.readSource(path) : files.readAll(path)),
    warmUp: () => backend.warmUp?.(),
    async watermarkToPng(source, text, turns) {
      const stamped = await stamp(source, text, turns);
      try {
        return await stamped.png();
      } finally {
        stamped.release();
      }
    },
  };
}

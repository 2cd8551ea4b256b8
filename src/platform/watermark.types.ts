/**
 * Stamps a text watermark into a picture. The output is always PNG, exactly the source's size (its
 * turned size when turned), with the source pixels copied unchanged and the text composited on top.
 */
/**
 * A picture to stamp: its bytes, or (web) the stored file itself, which the browser's decoder reads
 * without the bytes passing through script.
 */
export type PictureSource = Uint8Array | Blob;

/**
 * Quarter turns clockwise, as the user turned the live picture. A turned picture is stored turned
 * (its width and height swapped for an odd count) and then stamped, so the text stays upright.
 */
export type QuarterTurns = 0 | 1 | 2 | 3;

/** Any whole number of quarter turns (negative: anticlockwise) as 0–3. */
export function quarterTurns(count: number): QuarterTurns {
  return (((Math.round(count) % 4) + 4) % 4) as QuarterTurns;
}

/** The size of a `width` x `height` picture once turned. */
export function turnedSize(width: number, height: number, turns: QuarterTurns): { width: number; height: number } {
  return turns % 2 === 1 ? { width: height, height: width } : { width, height };
}

/**
 * The exact transform (a, b, c, d, e, f as canvas `setTransform` takes them) that draws a
 * `width` x `height` picture turned by `turns` into its turned size: the corner at the origin of the
 * source lands at the top right for one turn, the bottom right for two, the bottom left for three.
 * Whole numbers only, so every pixel is copied, never resampled.
 */
export function turnMatrix(
  width: number,
  height: number,
  turns: QuarterTurns,
): [number, number, number, number, number, number] {
  switch (turns) {
    case 1:
      return [0, 1, -1, 0, height, 0];
    case 2:
      return [-1, 0, 0, -1, width, height];
    case 3:
      return [0, -1, 1, 0, 0, width];
    default:
      return [1, 0, 0, 1, 0, 0];
  }
}

export interface Watermarker {
  /** Decodes `source` (any format the platform decodes) at natural size and returns the stamped PNG. */
  watermarkToPng(source: PictureSource, text: string, turns?: QuarterTurns): Promise<Uint8Array>;
  /**
   * Decodes, turns by `turns` (none when not given) and stamps `source`; rejects when it cannot be
   * decoded. The picture is then encoded, as bytes or straight into a new file, and released.
   */
  stamp(source: PictureSource, text: string, turns?: QuarterTurns): Promise<StampedPicture>;
  /** The stored picture at `path` as this platform decodes it best; rejects as files.readAll does. */
  readSource(path: string): Promise<PictureSource>;
  /** Gets the encoder ready ahead of the first photo (its workers started); nothing to do where there are none. */
  warmUp?(): void;
}

/** The bytes of `source`. */
export async function sourceBytes(source: PictureSource): Promise<Uint8Array> {
  return source instanceof Uint8Array ? source : new Uint8Array(await source.arrayBuffer());
}

/** A small encoded picture (JPEG): the stored file's bytes, or (web) a blob of them. */
export type TileImage = Uint8Array | Blob;

export interface StampedPicture {
  png(): Promise<Uint8Array>;
  /**
   * A JPEG of the stamped picture scaled to `width` x `height`, made from the pixels at hand (no second
   * decode): the album tile's picture. Takes the pixels at once, so it may be called right before
   * `release`; absent where the platform keeps no tile pictures.
   */
  tile?(width: number, height: number): Promise<TileImage | null>;
  /**
   * Encodes the PNG into a new file at `path` (see newFile.types.ts: nobody reads it meanwhile; a
   * failure removes it). The web build writes each part as soon as it is encoded.
   */
  writeNewFile(path: string): Promise<void>;
  /** Frees the pixels; call once done, whatever happened. */
  release(): void;
}

/** Look of the watermark: fixed in picture pixels, never scaled with the picture. */
export const WatermarkStyle = {
  fontSize: 28,
  fontWeight: 400,
  /** Left edge of the text box. */
  left: 14,
  /** Gap between the bottom of the text box and the bottom edge of the picture. */
  bottomGap: 10,
  /** Opaque white. */
  color: '#FFFFFF',
} as const;

/** Top of the text box, so that the box ends `bottomGap` above the bottom edge (negative on tiny pictures: clipped). */
export function watermarkTop(pictureHeight: number, textBoxHeight: number): number {
  return pictureHeight - textBoxHeight - WatermarkStyle.bottomGap;
}

/**
 * Stamps a text watermark into a picture. The output is always PNG, exactly the source's size,
 * with the source pixels copied unchanged and the text composited on top.
 */
/**
 * A picture to stamp: its bytes, or (web) the stored file itself, which the browser's decoder reads
 * without the bytes passing through script.
 */
export type PictureSource = Uint8Array | Blob;

export interface Watermarker {
  /** Decodes `source` (any format the platform decodes) at natural size and returns the stamped PNG. */
  watermarkToPng(source: PictureSource, text: string): Promise<Uint8Array>;
  /**
   * Decodes and stamps `source`; rejects when it cannot be decoded. The picture is then encoded,
   * as bytes or straight into a new file, and released.
   */
  stamp(source: PictureSource, text: string): Promise<StampedPicture>;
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

import type { MediaUrl } from './mediaUrl.types';
import type { TileImage } from './watermark.types';

/** Pixel size of the small pictures album tiles are drawn from (4 : 3, about a tile at 3x density). */
export const TILE_PICTURE_WIDTH = 480;
export const TILE_PICTURE_HEIGHT = 360;
/** Their JPEG quality, 0 to 1. */
export const TILE_JPEG_QUALITY = 0.8;

/**
 * Where a picture of `width` x `height` lands on a tile picture of `tileWidth` x `tileHeight`: covering
 * it, centred (a 4 : 3 photo fills it exactly), never stretched out of shape (a turned photo is 3 : 4).
 */
export function tileCover(
  width: number,
  height: number,
  tileWidth = TILE_PICTURE_WIDTH,
  tileHeight = TILE_PICTURE_HEIGHT,
) {
  const scale = Math.max(tileWidth / width, tileHeight / height);
  const w = width * scale;
  const h = height * scale;
  return { x: (tileWidth - w) / 2, y: (tileHeight - h) / 2, width: w, height: h, scale };
}

/**
 * Ranks of the tiles asking for pictures: lower first. Tiles on the screen rank below this, in screen
 * order; tiles in the draw distance (made ready beside the screen) from here on, nearest first.
 */
export const ON_SCREEN_RANKS = 1_000_000;

/**
 * Small pictures for album tiles, so a grid of thousands of 12 MP photos never decodes them at full size.
 */
export interface TilePictures {
  /**
   * A picture of the photo at tile size; null when the photo is missing, empty or not a picture.
   * `rank`: where the asking tile stands now (see ON_SCREEN_RANKS), asked again whenever a picture
   * is to be made next, so a tile scrolled away gives its turn up.
   */
  open(photoPath: string, signal?: AbortSignal, rank?: () => number): Promise<MediaUrl | null>;
  /**
   * Makes the photo's tile picture ahead of time, in the background, after every picture a tile is
   * waiting for; resolves when it exists (or cannot be made). Nothing to do where nothing is cached.
   */
  prepare(photoPath: string): Promise<void>;
  /**
   * Keeps `tile` as the tile picture of the photo just written at `photoPath` (made from the pixels
   * the watermark had decoded anyway), so the album never decodes that photo for its grid. A tile
   * asking meanwhile waits for it instead of making its own. Nothing to do where nothing is cached.
   */
  keep(photoPath: string, tile: Promise<TileImage | null>): Promise<void>;
  /** Drops whatever is kept for a photo that is gone. */
  forget(photoPath: string): Promise<void>;
}

import { mediaUrls } from './mediaUrl';
import { TilePictures } from './tilePicture.types';

/**
 * Phone: expo-image decodes the photo at the size of the view that shows it (downsampling on
 * Android and iOS), so the photo file itself is the tile's source and nothing is cached.
 */
export const tilePictures: TilePictures = {
  open: (photoPath) => mediaUrls.open(photoPath),
  prepare: async () => undefined,
  forget: async () => undefined,
};

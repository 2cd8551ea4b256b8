import { mediaUrls } from './mediaUrl';
import { TilePictures } from './tilePicture.types';

/** Under jest the photo itself stands for its tile picture. */
export const tilePictures: TilePictures = {
  open: (photoPath) => mediaUrls.open(photoPath),
  prepare: async () => undefined,
  keep: async () => undefined,
  forget: async () => undefined,
};

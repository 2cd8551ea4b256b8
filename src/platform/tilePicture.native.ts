import { cacheDirectory } from './documents';
import { files } from './files';
import { mediaUrls } from './mediaUrl';
import { MediaUrl } from './mediaUrl.types';
import { TilePictures } from './tilePicture.types';

/**
 * Phone: a photo's tile picture is a small JPEG made when the photo is taken (from the pixels the
 * watermark decoded anyway) and kept in the app's cache folder, outside the album's folders. A photo
 * without one (an album restored onto a new phone, whose cache was not restored) is shown from the
 * photo itself: expo-image decodes it at the tile's size, off the JavaScript thread (decoding it with
 * Skia here would hold that thread for the length of a camera photo's decode). The cached name
 * carries the photo's size, so a replaced photo is never shown with an old tile picture.
 */
const tileDir = (): string | null => {
  const cache = cacheDirectory();
  return cache ? `${cache}/albumTiles` : null;
};

const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

async function tilePath(photoPath: string): Promise<string | null> {
  const dir = tileDir();
  if (!dir) return null;
  const size = await files.size(photoPath).catch(() => 0);
  return size > 0 ? `${dir}/${baseName(photoPath)}.${size}.jpg` : null;
}

export const tilePictures: TilePictures = {
  async open(photoPath) {
    const path = await tilePath(photoPath);
    const kept = path ? await files.size(path).catch(() => 0) : 0;
    if (path && kept > 0) {
      const url: MediaUrl = { uri: `file://${path}`, release: () => undefined };
      return url;
    }
    return mediaUrls.open(photoPath);
  },
  prepare: async () => undefined,
  async keep(photoPath, tile) {
    const [path, made] = await Promise.all([tilePath(photoPath), tile]);
    if (!path || !made) return;
    await files.mkdirp(path.slice(0, path.lastIndexOf('/')));
    await files.writeAll(path, made instanceof Uint8Array ? made : new Uint8Array(await made.arrayBuffer()));
  },
  async forget(photoPath) {
    const dir = tileDir();
    if (!dir) return;
    const prefix = `${baseName(photoPath)}.`;
    const names = await files.list(dir).catch(() => [] as string[]);
    for (const name of names) {
      if (name.startsWith(prefix) && /^\d+\.jpg$/.test(name.slice(prefix.length)))
        await files.remove(`${dir}/${name}`).catch(() => undefined);
    }
  },
};

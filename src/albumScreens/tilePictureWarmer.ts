import type { PhotoAlbumController } from '../album/PhotoAlbumController';
import { ever } from '../core/Rx';
import { tilePictures } from '../platform/tilePicture';
import { photoPath } from './albumFiles';

/**
 * Makes the tile pictures of the album's photos ahead of time, in list order and one at a time: the
 * ones already stored when the app starts, then each new capture as it lands. The album then opens
 * with its pictures ready instead of decoding full photos while the user waits.
 */
export function startTilePictureWarmer(album: PhotoAlbumController): () => void {
  let stopped = false;
  const seen = new Set<string>();
  let chain: Promise<void> = Promise.resolve();

  const warmNew = async () => {
    await album.ready;
    for (const record of [...album.images]) {
      if (stopped) return;
      if (seen.has(record.fileName)) continue;
      seen.add(record.fileName);
      const path = photoPath(record.fileName);
      if (path !== null) await tilePictures.prepare(path).catch(() => undefined);
    }
  };
  const schedule = () => {
    chain = chain.then(warmNew);
  };
  const unsubscribe = ever(album.changes, schedule);
  schedule();
  return () => {
    stopped = true;
    unsubscribe();
  };
}

import { ImageDir, VideoDir } from '../core/globals';
import { logd, loge, logw } from '../core/log';
import { files } from '../platform/files';
import { videoThumbnail } from '../platform/videoThumbnail';
import { watermark } from '../platform/watermark';
import type { StampedPicture } from '../platform/watermark.types';
import { hostPhotoName, isRawPhotoPath, thumbnailName, watermarkedName } from './mediaNames';
import { isPlainFileName, requirePlainFileName } from './mediaPaths';
import { UnreadablePictureError } from './UnreadablePictureError';

/** The product watermark stamped on every album photo. */
export const WATERMARK_TEXT = 'ZUV';

/** Thumbnail of a video: the first frame, at most 100 pixels high, JPEG quality 75. */
export const THUMBNAIL_REQUEST = { timeMs: 0, maxHeight: 100, quality: 75 } as const;

let lastStamp = 0;
/** Raw photos being watermarked (full paths): a second report never takes the same file. */
const inProgress = new Set<string>();
/** Raw photos that failed to decode (full paths): kept on disk, logged once, skipped when looking for new photos. */
const undecodable = new Set<string>();

/**
 * Millisecond stamp for "image-" names. Two photos rendered within the same millisecond
 * would get the same name and the second would overwrite the first, so stamps never repeat.
 */
function uniqueStamp(): number {
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  return lastStamp;
}

/**
 * Turns what the device host leaves on disk into album files: watermarked PNG photos and
 * video thumbnails. Names are relative to `ImageDir` / `VideoDir`.
 */
export class PictureProcess {
  static readonly tag = 'PictureProcess';

  /**
   * Stamps the raw photo `ImageDir + fileName` and writes it as PNG under the name with every
   * "jpg" replaced by "png"; the raw photo is deleted once the PNG is written. Completes with the new name.
   */
  static async imageAddWaterMark(fileName: string): Promise<string> {
    if (fileName === '') throw new Error('No photo to watermark: the file name is empty');
    requirePlainFileName(fileName, 'Photo name');
    const newName = watermarkedName(fileName);
    const source = ImageDir + fileName;
    inProgress.add(source);
    try {
      await PictureProcess._watermark(source, ImageDir + newName, true);
    } finally {
      inProgress.delete(source);
    }
    return newName;
  }

  /**
   * Stamps the picture at the full `path` into `ImageDir` as "image-" + stamp + ".png" and deletes
   * `path`, unless `keepSource` (a file the app must not delete).
   */
  static async imageAddWaterMarkForPath(path: string, options: { keepSource?: boolean } = {}): Promise<string> {
    // A report repeated while the first is still being handled must not make a second album photo.
    if (inProgress.has(path)) throw new Error(`${path} is being watermarked already`);
    let newName = '';
    inProgress.add(path);
    try {
      // The name is stamped after rendering, just before the write.
      await PictureProcess._watermark(
        path,
        () => {
          newName = hostPhotoName(uniqueStamp());
          return ImageDir + newName;
        },
        !options.keepSource,
      );
    } finally {
      inProgress.delete(path);
    }
    return newName;
  }

  /**
   * The raw photo the host wrote into `ImageDir` under a name of its own, or "" when there is none.
   * The name stays taken until `imageAddWaterMark` has run on it.
   * Skipped: photos already being watermarked, photos that failed to decode (so a torn file left by a
   * power loss does not block every later photo) and names the album could not keep.
   */
  static async getNewImageFileName(): Promise<string> {
    await files.mkdirp(ImageDir);
    for (const entry of await files.list(ImageDir)) {
      const fullPath = ImageDir + entry;
      logd(PictureProcess.tag, fullPath);
      if (!isRawPhotoPath(fullPath)) continue;
      if (inProgress.has(fullPath) || undecodable.has(fullPath) || !isPlainFileName(entry)) continue;
      const name = fullPath.replaceAll(ImageDir, '');
      logd(PictureProcess.tag, `找到jpg:${name}`);
      // Taken now, before any wait: a report arriving meanwhile looks for another photo.
      // imageAddWaterMark, which the caller runs next on this name, releases it.
      inProgress.add(fullPath);
      return name;
    }
    return '';
  }

  /** Writes the first frame of `VideoDir + videoFileName` as `VideoDir + videoFileName + ".jpg"`. */
  static async generateThumbnail(videoFileName: string): Promise<void> {
    const jpeg = await videoThumbnail.jpegFrame(VideoDir + videoFileName, THUMBNAIL_REQUEST);
    if (jpeg.length === 0) throw new Error(`No thumbnail for ${videoFileName}`);
    await files.writeAll(VideoDir + thumbnailName(videoFileName), jpeg);
  }

  /** Deletes the file at `path` when one exists; a directory there is left alone. */
  static async _deleteFile(path: string): Promise<void> {
    if (!(await files.exists(path))) return;
    const isDirectory = await files.list(path).then(
      () => true,
      () => false,
    );
    if (!isDirectory) await files.remove(path);
  }

  /**
   * Reads, stamps and writes; the source is deleted only after the PNG has been written, so any
   * failure leaves the source in place. A failed deletion is only logged: the photo is safe.
   */
  private static async _watermark(source: string, target: string | (() => string), deleteSource: boolean): Promise<void> {
    const picture = await watermark.readSource(source);
    let stamped: StampedPicture;
    try {
      stamped = await watermark.stamp(picture, WATERMARK_TEXT);
    } catch (e) {
      const error = new UnreadablePictureError(source, e);
      if (!undecodable.has(source)) loge(PictureProcess.tag, `${error.message}; the file is kept and skipped from now on`);
      undecodable.add(source);
      throw error;
    }
    let targetPath: string;
    try {
      targetPath = typeof target === 'string' ? target : target();
      await files.mkdirp(ImageDir);
      // A new file is encoded straight into place; one that replaces its source is written whole or not at all.
      if (targetPath === source) await files.writeAll(targetPath, await stamped.png());
      else await stamped.writeNewFile(targetPath);
    } finally {
      stamped.release();
    }
    // A name without "jpg" maps onto itself: the PNG has replaced the source, keep it.
    if (targetPath === source || !deleteSource) return;
    await PictureProcess._deleteFile(source).catch((e: unknown) =>
      logw(PictureProcess.tag, `The source could not be deleted: ${source} ${String(e)}`),
    );
  }
}

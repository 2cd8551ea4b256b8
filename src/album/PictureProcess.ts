import { ImageDir, VideoDir } from '../core/globals';
import { logd, logw } from '../core/log';
import { files } from '../platform/files';
import { tilePictures } from '../platform/tilePicture';
import { TILE_PICTURE_HEIGHT, TILE_PICTURE_WIDTH } from '../platform/tilePicture.types';
import { videoThumbnail } from '../platform/videoThumbnail';
import { watermark } from '../platform/watermark';
import type { QuarterTurns, StampedPicture, TileImage } from '../platform/watermark.types';
import { captureTurnOf, forgetCaptureTurn } from './captureTurns';
import { hostPhotoName, isRawPhotoPath, sourceNoteName, thumbnailName, watermarkedName } from './mediaNames';
import { isPlainFileName, requirePlainFileName } from './mediaPaths';
import { UnreadablePictureError } from './UnreadablePictureError';

/** The product watermark stamped on every album photo. */
export const WATERMARK_TEXT = 'ZUV';

/** Thumbnail of a video: the first frame, at most 100 pixels high, JPEG quality 75. */
export const THUMBNAIL_REQUEST = { timeMs: 0, maxHeight: 100, quality: 75 } as const;

let lastStamp = 0;
/** Raw photos being watermarked (full paths): a second report never takes the same file. */
const inProgress = new Set<string>();

/** How the picture of a host that names its own files becomes an album photo. */
export interface HostPhotoOptions {
  /** A file the app must not delete: it stays where the host put it. */
  keepSource?: boolean;
  /** Names a capture under way or a record holds: the new album photo never takes one. */
  taken?: (name: string) => boolean;
  /** Told the album photo's name as soon as it is chosen, before anything is written under it. */
  onName?: (name: string) => void;
}

/** What a source note holds: the raw picture's path and whether it is deleted once the album photo is whole. */
export interface SourceNote {
  source: string;
  keepSource: boolean;
}

/** Longest source note read back (a path of at most 4096 bytes and a flag). */
export const MAX_SOURCE_NOTE_BYTES = 4200;

/** The note's text: the flag on the first line, the path on the second. */
export const sourceNoteText = (note: SourceNote): string => `${note.keepSource ? 'keep' : 'delete'}\n${note.source}`;

/** The note read back from its text; null for a text that is no note. */
export function parseSourceNote(text: string): SourceNote | null {
  const lines = text.split('\n');
  if (lines.length !== 2 || (lines[0] !== 'keep' && lines[0] !== 'delete') || lines[1] === '') return null;
  return { keepSource: lines[0] === 'keep', source: lines[1] };
}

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
   * The picture is turned first as the live view was when the photo was asked for (captureTurns.ts).
   */
  static async imageAddWaterMark(fileName: string): Promise<string> {
    if (fileName === '') throw new Error('No photo to watermark: the file name is empty');
    requirePlainFileName(fileName, 'Photo name');
    const newName = watermarkedName(fileName);
    const source = ImageDir + fileName;
    inProgress.add(source);
    try {
      await PictureProcess._watermark(source, ImageDir + newName, true, captureTurnOf(fileName));
      forgetCaptureTurn(fileName);
    } finally {
      inProgress.delete(source);
    }
    return newName;
  }

  /**
   * Stamps the picture at the full `path` into `ImageDir` as "image-" + stamp + ".png" and deletes
   * `path`, unless `keepSource` (a file the app must not delete). The stamp moves on past any name a
   * file or `taken` already has. While it is written, a source note beside it names `path`, so a start
   * after a kill can pair the album photo with its raw picture; the note goes once the photo is done.
   */
  static async imageAddWaterMarkForPath(path: string, options: HostPhotoOptions = {}): Promise<string> {
    // A report repeated while the first is still being handled must not make a second album photo.
    if (inProgress.has(path)) throw new Error(`${path} is being watermarked already`);
    let newName = '';
    inProgress.add(path);
    try {
      // The name is stamped after rendering, just before the write.
      await PictureProcess._watermark(
        path,
        async () => {
          newName = await PictureProcess.freeHostPhotoName(options.taken ?? (() => false));
          options.onName?.(newName);
          await files.mkdirp(ImageDir);
          const note = sourceNoteText({ source: path, keepSource: !!options.keepSource });
          await files.writeAll(ImageDir + sourceNoteName(newName), new TextEncoder().encode(note));
          return ImageDir + newName;
        },
        !options.keepSource,
        captureTurnOf(path.slice(path.lastIndexOf('/') + 1)),
      );
    } catch (e) {
      if (newName !== '') await PictureProcess._deleteFile(ImageDir + sourceNoteName(newName)).catch(() => undefined);
      throw e;
    } finally {
      inProgress.delete(path);
    }
    await PictureProcess._deleteFile(ImageDir + sourceNoteName(newName)).catch((e: unknown) =>
      logw(PictureProcess.tag, `The source note of ${newName} could not be removed: ${String(e)}`),
    );
    return newName;
  }

  /** An "image-" name that no file of the image folder and nothing `taken` names (the clock may have been set back). */
  private static async freeHostPhotoName(taken: (name: string) => boolean): Promise<string> {
    for (;;) {
      const name = hostPhotoName(uniqueStamp());
      if (taken(name)) continue;
      if (!(await files.exists(ImageDir + name)) && !(await files.exists(ImageDir + sourceNoteName(name)))) return name;
    }
  }

  /**
   * The raw photo the host wrote into `ImageDir` under a name of its own, or "" when there is none.
   * Skipped: photos being watermarked, names `skip` gives (the caller's photos under way and those it
   * is not to try now) and names the album could not keep. The caller takes the name for itself.
   */
  static async getNewImageFileName(skip: (name: string) => boolean = () => false): Promise<string> {
    await files.mkdirp(ImageDir);
    for (const entry of await files.list(ImageDir)) {
      const fullPath = ImageDir + entry;
      logd(PictureProcess.tag, fullPath);
      if (!isRawPhotoPath(fullPath)) continue;
      if (inProgress.has(fullPath) || !isPlainFileName(entry) || skip(entry)) continue;
      logd(PictureProcess.tag, `找到jpg:${entry}`);
      return entry;
    }
    return '';
  }

  /** Writes the first frame of `VideoDir + videoFileName` as `VideoDir + videoFileName + ".jpg"`. */
  static async generateThumbnail(videoFileName: string): Promise<void> {
    const jpeg = await videoThumbnail.jpegFrame(VideoDir + videoFileName, THUMBNAIL_REQUEST);
    if (jpeg.length === 0) throw new Error(`No thumbnail for ${videoFileName}`);
    await files.writeAll(VideoDir + thumbnailName(videoFileName), jpeg);
  }

  /** Gets the watermark's encoder ready, so the first photo does not wait for it to start. */
  static warmUp(): void {
    watermark.warmUp?.();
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
  private static async _watermark(
    source: string,
    target: string | (() => Promise<string>),
    deleteSource: boolean,
    turns: QuarterTurns,
  ): Promise<void> {
    const picture = await watermark.readSource(source);
    let stamped: StampedPicture;
    try {
      stamped = await watermark.stamp(picture, WATERMARK_TEXT, turns);
    } catch (e) {
      // The caller decides: a photo still being written is tried again, one given up is told.
      throw new UnreadablePictureError(source, e);
    }
    let targetPath: string;
    let tile: Promise<TileImage | null> | undefined;
    try {
      targetPath = typeof target === 'string' ? target : await target();
      await files.mkdirp(ImageDir);
      // A new file is encoded straight into place; one that replaces its source is written whole or not at all.
      if (targetPath === source) await files.writeAll(targetPath, await stamped.png());
      else await stamped.writeNewFile(targetPath);
      // The album tile's picture, from the pixels at hand: the grid then never decodes this photo.
      tile = stamped.tile?.(TILE_PICTURE_WIDTH, TILE_PICTURE_HEIGHT);
    } finally {
      stamped.release();
    }
    if (tile) {
      const photo = targetPath;
      void tilePictures
        .keep(photo, tile)
        .catch((e: unknown) => logw(PictureProcess.tag, `No tile picture for ${photo}: ${String(e)}`));
    }
    // A name without "jpg" maps onto itself: the PNG has replaced the source, keep it.
    if (targetPath === source || !deleteSource) return;
    await PictureProcess._deleteFile(source).catch((e: unknown) =>
      logw(PictureProcess.tag, `The source could not be deleted: ${source} ${String(e)}`),
    );
  }
}

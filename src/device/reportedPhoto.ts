import { fileSize, waitForWholeJpeg } from '../album/completeMedia';
import { findPhotoAlbumController, MissingPhotoError } from '../album/PhotoAlbumController';
import { quoted } from '../album/mediaPaths';
import { PictureProcess } from '../album/PictureProcess';
import { UnreadablePictureError } from '../album/UnreadablePictureError';
import { ImageDir } from '../core/globals';
import { loge, logw } from '../core/log';
import { Show } from '../core/Show';
import { isStorageFull } from '../platform/storageFull';

const TAG = 'reportedPhoto';

/** Times a requested photo is decoded before it is given up. */
export const PHOTO_DECODE_ATTEMPTS = 3;
/** Pause before a photo that failed to decode is tried again. */
export const PHOTO_RETRY_MS = 1000;

/** The notice shown when a photo the user took could not become an album photo. */
export const PHOTO_FAILED_TEXT = '照片保存失败';
/** The notice shown when a photo could not be written because storage is full. */
export const STORAGE_FULL_TEXT = '手机存储空间已满';

const sleepFor = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A photo that will not reach the album: logged, and shown to the user whatever the brand (a
 * photo the user saw taken must never vanish without a word).
 */
export function photoLost(message: string, error?: unknown): void {
  loge(TAG, error === undefined ? message : `${message}: ${error instanceof Error ? error.message : String(error)}`);
  Show.toast(error !== undefined && isStorageFull(error) ? STORAGE_FULL_TEXT : PHOTO_FAILED_TEXT);
}

/**
 * A report without a name on the preview channel: the oldest requested photo whose file the host
 * has made is taken once it is whole, watermarked and recorded; a photo that fails to decode is
 * tried again (the host may not have finished it) before it is given up. Every requested photo ends
 * as a record or as a logged, visible failure; the raw JPEG of a failure stays where it is.
 */
export async function recordReportedPhoto(notice: (text: string) => void): Promise<void> {
  const album = findPhotoAlbumController();
  let name: string;
  try {
    name = await album.takeReportedPhoto();
  } catch (e) {
    if (!(e instanceof MissingPhotoError)) throw e;
    photoLost(e.message);
    return;
  }
  if (name === '') return;
  const path = ImageDir + name;
  let sizeBefore: number | undefined;
  for (let attempt = 1; ; attempt++) {
    const whole = await waitForWholeJpeg(path, { sizeBefore });
    if (whole === 'missing') return photoLost(`The photo ${quoted(name)} was removed before it was whole`);
    if (whole === 'still growing') logw(TAG, `${quoted(name)} is still growing; it is tried as it is`);
    let watermarked: string;
    try {
      watermarked = await PictureProcess.imageAddWaterMark(name);
    } catch (e) {
      if (e instanceof UnreadablePictureError && attempt < PHOTO_DECODE_ATTEMPTS) {
        logw(TAG, `${quoted(name)} did not decode (attempt ${attempt}); it is tried again`);
        sizeBefore = await fileSize(path);
        await sleepFor(PHOTO_RETRY_MS);
        continue;
      }
      photoLost(`The photo ${quoted(name)} could not be saved; its JPEG is kept`, e);
      throw e;
    }
    if (album.holdsImage(watermarked)) {
      logw(TAG, `${watermarked} is in the album already; the repeated report adds nothing`);
      return;
    }
    notice('拍照完成');
    album.imageFileName = watermarked;
    await album.addImages(watermarked);
    return;
  }
}

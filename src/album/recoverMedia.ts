import { ImageDir, VideoDir } from '../core/globals';
import { logd, loge, logw } from '../core/log';
import { files } from '../platform/files';
import { isWholeJpeg, isWholePng, wholeMp4 } from './completeMedia';
import { ImageRecord } from './ImageRecord';
import { isPlainFileName, quoted } from './mediaPaths';
import { isRawPhotoPath, thumbnailName, timeOfName, watermarkedName } from './mediaNames';
import { PictureProcess } from './PictureProcess';

const TAG = 'recoverMedia';

/**
 * What a start finds in the image and video folders that no record names: the captures of a run
 * that was killed between a file write and the album record. Whole files are taken back, torn ones
 * are left where they are and logged.
 */
export interface Recovered {
  images: ImageRecord[];
  videos: ImageRecord[];
  /** Files left alone: torn, or not readable as what their name says. */
  leftAlone: string[];
}

async function entriesOf(dir: string): Promise<string[]> {
  if (!(await files.exists(dir))) return [];
  return files.list(dir);
}

/** Puts `record` into `list` (oldest first) after every record of its time or older. */
function insertByTime(list: ImageRecord[], record: ImageRecord): void {
  const index = list.findIndex((r) => r.time > record.time);
  if (index < 0) list.push(record);
  else list.splice(index, 0, record);
}

/**
 * Looks for media without a record and takes them back into `images` and `videos` (changed in
 * place): a whole PNG or MP4 gets its record, with the time from its name; a whole raw JPEG is
 * watermarked as a new photo would be, and a raw JPEG whose album photo is recorded already is the
 * leftover of a finished photo and is removed. Nothing here throws: a file that fails is logged.
 */
export async function recoverMedia(images: ImageRecord[], videos: ImageRecord[], now: () => number = Date.now): Promise<Recovered> {
  const recovered: Recovered = { images: [], videos: [], leftAlone: [] };
  const leave = (path: string, why: string) => {
    recovered.leftAlone.push(path);
    loge(TAG, `${quoted(path)} has no album record and ${why}; it is left as it is`);
  };
  const recordedImages = new Set(images.map((r) => r.fileName));
  const recordedVideos = new Set(videos.map((r) => r.fileName));

  const imageEntries: string[] = await entriesOf(ImageDir).catch(() => []);
  // Raw photos second: a PNG of a photo whose JPEG is also there is taken first, as it is whole.
  const order = [...imageEntries.filter((n) => !isRawPhotoPath(ImageDir + n)), ...imageEntries.filter((n) => isRawPhotoPath(ImageDir + n))];
  for (const name of order) {
    if (!isPlainFileName(name) || recordedImages.has(name)) continue;
    const path = ImageDir + name;
    try {
      if (name.endsWith('.png') && !isRawPhotoPath(path)) {
        if (!(await isWholePng(path))) {
          // A PNG cut while its raw JPEG was still there is made again from the JPEG below.
          if (!imageEntries.includes(name.replace(/\.png$/, '.jpg'))) leave(path, 'is not a whole PNG');
          continue;
        }
        const record = new ImageRecord(timeOfName(name, now()), 0, false, name);
        insertByTime(images, record);
        recordedImages.add(name);
        recovered.images.push(record);
        logw(TAG, `Took back the photo ${quoted(name)}`);
      } else if (name.endsWith('.jpg') && isRawPhotoPath(path)) {
        const album = watermarkedName(name);
        if (recordedImages.has(album) && (await isWholePng(ImageDir + album))) {
          // The photo was finished; only the removal of its raw JPEG was lost.
          await files.remove(path);
          logd(TAG, `Removed ${quoted(name)}: its album photo is there`);
          continue;
        }
        if (!(await isWholeJpeg(path))) {
          leave(path, 'is not a whole JPEG');
          continue;
        }
        const png = await PictureProcess.imageAddWaterMark(name);
        const record = new ImageRecord(timeOfName(name, now()), 0, false, png);
        if (!recordedImages.has(png)) {
          insertByTime(images, record);
          recordedImages.add(png);
          recovered.images.push(record);
        }
        logw(TAG, `Took back the photo ${quoted(name)} as ${quoted(png)}`);
      }
    } catch (e) {
      leave(path, `could not be taken back (${e instanceof Error ? e.message : String(e)})`);
    }
  }

  for (const name of await entriesOf(VideoDir).catch(() => [])) {
    if (!name.endsWith('.mp4') || !isPlainFileName(name) || recordedVideos.has(name)) continue;
    const path = VideoDir + name;
    try {
      const whole = await wholeMp4(path);
      if (!whole) {
        leave(path, 'is not a whole MP4');
        continue;
      }
      const record = new ImageRecord(timeOfName(name, now()), whole.durationSeconds, true, name);
      insertByTime(videos, record);
      recordedVideos.add(name);
      recovered.videos.push(record);
      logw(TAG, `Took back the video ${quoted(name)}`);
      if (!(await files.exists(VideoDir + thumbnailName(name)))) {
        await PictureProcess.generateThumbnail(name).catch((e: unknown) => logw(TAG, `No thumbnail for ${quoted(name)}: ${String(e)}`));
      }
    } catch (e) {
      leave(path, `could not be taken back (${e instanceof Error ? e.message : String(e)})`);
    }
  }
  return recovered;
}

import { ImageDir, VideoDir } from '../core/globals';
import { logd, loge, logw } from '../core/log';
import { files } from '../platform/files';
import { fileSize, isWholeJpeg, isWholePng, wholeMp4 } from './completeMedia';
import { ImageRecord } from './ImageRecord';
import {
  isAlbumPhotoName,
  isRawPhotoPath,
  isVideoName,
  photoOfSourceNote,
  thumbnailName,
  timeOfName,
  watermarkedName,
} from './mediaNames';
import { isPlainFileName, quoted, requireHostPath } from './mediaPaths';
import { MAX_SOURCE_NOTE_BYTES, parseSourceNote, PictureProcess, SourceNote } from './PictureProcess';
import { TornMemory, TornSizes } from './tornCaptures';

const TAG = 'recoverMedia';

/**
 * What a start finds in the image and video folders that no record names: the captures of a run
 * that was killed between a file write and the album record. Whole files are taken back; torn ones
 * are left where they are and logged, and removed at a later start that finds them unchanged.
 */
export interface Recovered {
  images: ImageRecord[];
  videos: ImageRecord[];
  /** Files left alone: torn, or not readable as what their name says. */
  leftAlone: string[];
  /** Torn captures removed: torn at an earlier start already and not changed since. */
  removed: string[];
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

/** What the start-up look needs beside the live record lists. */
export interface RecoverOptions {
  /** The clock for a name that carries no time. */
  now?: () => number;
  /**
   * Whether a capture under way names the file (`kind` says its folder): the user may capture while the
   * look runs, and a file a capture in flight names is that capture's, never taken back here.
   */
  inFlight?: (kind: 'image' | 'video', name: string) => boolean;
  /** The torn captures of the last start; without one, torn captures are only ever left alone. */
  tornMemory?: TornMemory;
}

const noMemory: TornMemory = { load: async () => new Map(), save: async () => undefined };

/** The note beside a host-named photo, read back; null for one that is too big, unreadable or names no host path. */
async function readSourceNote(path: string): Promise<SourceNote | null> {
  if ((await fileSize(path)) > MAX_SOURCE_NOTE_BYTES) return null;
  const note = parseSourceNote(new TextDecoder().decode(await files.readAll(path)));
  if (!note) return null;
  try {
    return { ...note, source: requireHostPath(note.source, 'Source path') };
  } catch {
    return null;
  }
}

/**
 * Looks for media without a record and takes them back into `images` and `videos` (the album's live
 * lists, changed in place and looked at again right before each record is added, since captures go on
 * meanwhile): a whole PNG or MP4 gets its record, with the time from its name; a whole raw JPEG is
 * watermarked as a new photo would be, and a raw JPEG whose album photo is recorded already is the
 * leftover of a finished photo and is removed. A host-named photo is paired with its raw picture through
 * the source note written beside it: a whole one is kept and the raw removed (when it was the app's to
 * remove), a cut one is removed and made again from the raw. Files a capture in flight names are left
 * to it. A torn capture is remembered; one torn at an earlier start and unchanged is removed and
 * logged. Nothing here throws: a file that fails is logged.
 */
export async function recoverMedia(
  images: ImageRecord[],
  videos: ImageRecord[],
  options: RecoverOptions = {},
): Promise<Recovered> {
  const now = options.now ?? Date.now;
  const inFlight = options.inFlight ?? (() => false);
  const memory = options.tornMemory ?? noMemory;
  const tornBefore = await memory.load().catch((): TornSizes => new Map());
  const tornNow: TornSizes = new Map();
  const recovered: Recovered = { images: [], videos: [], leftAlone: [], removed: [] };
  const leave = (path: string, why: string) => {
    recovered.leftAlone.push(path);
    loge(TAG, `${quoted(path)} has no album record and ${why}; it is left as it is`);
  };
  /** A torn capture of the folder `kind` named `name`: removed when an earlier start found it the same, else remembered. */
  const torn = async (kind: 'image' | 'video', name: string, why: string) => {
    const path = (kind === 'image' ? ImageDir : VideoDir) + name;
    const key = `${kind === 'image' ? 'Image' : 'Video'}/${name}`;
    const size = await fileSize(path);
    if (size < 0 || inFlight(kind, name)) return;
    if (tornBefore.get(key) === size) {
      await files.remove(path);
      recovered.removed.push(path);
      logw(
        TAG,
        `Removed the torn capture ${quoted(path)} (${size} bytes): it ${why}, as at an earlier start, and has not changed since`,
      );
      return;
    }
    tornNow.set(key, size);
    leave(path, `${why}; it goes at a later start if it stays so`);
  };
  const holdsImage = (name: string) => images.some((r) => r.fileName === name);
  const holdsVideo = (name: string) => videos.some((r) => r.fileName === name);
  /** Adds the record unless the list holds one of that name by now; true when added. */
  const take = (list: ImageRecord[], record: ImageRecord, found: ImageRecord[]): boolean => {
    if (list.some((r) => r.fileName === record.fileName)) return false;
    insertByTime(list, record);
    found.push(record);
    return true;
  };
  const takePhoto = (name: string, from = name) => {
    if (inFlight('image', name)) return;
    if (take(images, new ImageRecord(timeOfName(from, now()), 0, false, name), recovered.images))
      logw(TAG, `Took back the photo ${quoted(name)}`);
  };

  const imageEntries: string[] = (await entriesOf(ImageDir).catch((): string[] => [])).filter(isPlainFileName);
  /** Album photos the notes settled (kept, removed or made again). */
  const settled = new Set<string>();

  // Host-named photos first: their notes tell which raw picture each was made from.
  for (const entry of imageEntries) {
    const photo = photoOfSourceNote(entry);
    if (photo === null || inFlight('image', photo)) continue;
    const notePath = ImageDir + entry;
    try {
      const note = await readSourceNote(notePath);
      if (note !== null && !inFlight('image', photo)) {
        settled.add(photo);
        await settleHostPhoto(photo, note);
      }
      await files.remove(notePath);
    } catch (e) {
      logw(TAG, `The source note ${quoted(entry)} could not be settled: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  async function settleHostPhoto(photo: string, note: SourceNote): Promise<void> {
    const photoPath = ImageDir + photo;
    const rawThere = await files.exists(note.source);
    if (await isWholePng(photoPath)) {
      takePhoto(photo);
      if (rawThere && !note.keepSource) {
        // The photo was finished; only the removal of its raw picture was lost.
        await files.remove(note.source);
        logd(TAG, `Removed ${quoted(note.source)}: its album photo ${quoted(photo)} is there`);
      }
      return;
    }
    if (!rawThere || !(await isWholeJpeg(note.source))) {
      if (await files.exists(photoPath)) await torn('image', photo, 'is not a whole PNG and its raw picture is gone');
      return;
    }
    // Cut while it was written: made again from the raw picture, which is still whole.
    if (await files.exists(photoPath)) {
      await files.remove(photoPath);
      logw(TAG, `Removed the cut ${quoted(photo)}: its raw picture ${quoted(note.source)} is still there`);
    }
    // A raw picture in the image folder is taken back with the other raw photos below.
    if (note.source.startsWith(ImageDir) && imageEntries.includes(note.source.slice(ImageDir.length))) return;
    const made = await PictureProcess.imageAddWaterMarkForPath(note.source, {
      keepSource: note.keepSource,
      taken: (name) => holdsImage(name) || inFlight('image', name),
    });
    takePhoto(made);
  }

  // Raw photos last: a PNG of a photo whose JPEG is also there is taken first, as it is whole.
  const order = [
    ...imageEntries.filter((n) => !isRawPhotoPath(ImageDir + n)),
    ...imageEntries.filter((n) => isRawPhotoPath(ImageDir + n)),
  ];
  for (const name of order) {
    if (settled.has(name) || holdsImage(name) || inFlight('image', name)) continue;
    const path = ImageDir + name;
    try {
      if (isAlbumPhotoName(name)) {
        if (!(await files.exists(path))) continue;
        if (!(await isWholePng(path))) {
          // A PNG cut while its raw JPEG was still there is made again from the JPEG below.
          if (!imageEntries.some((n) => isRawPhotoPath(ImageDir + n) && watermarkedName(n) === name))
            await torn('image', name, 'is not a whole PNG');
          continue;
        }
        takePhoto(name);
      } else if (name.endsWith('.jpg') && isRawPhotoPath(path)) {
        const album = watermarkedName(name);
        if (inFlight('image', album) || !(await files.exists(path))) continue;
        if (holdsImage(album) && (await isWholePng(ImageDir + album))) {
          // The photo was finished; only the removal of its raw JPEG was lost.
          if (inFlight('image', name)) continue;
          await files.remove(path);
          logd(TAG, `Removed ${quoted(name)}: its album photo is there`);
          continue;
        }
        if (!(await isWholeJpeg(path))) {
          await torn('image', name, 'is not a whole JPEG');
          continue;
        }
        if (inFlight('image', name) || inFlight('image', album)) continue;
        const png = await PictureProcess.imageAddWaterMark(name);
        takePhoto(png, name);
      }
    } catch (e) {
      leave(path, `could not be taken back (${e instanceof Error ? e.message : String(e)})`);
    }
  }

  for (const name of await entriesOf(VideoDir).catch((): string[] => [])) {
    if (!isVideoName(name) || !isPlainFileName(name) || holdsVideo(name) || inFlight('video', name)) continue;
    const path = VideoDir + name;
    try {
      const whole = await wholeMp4(path);
      if (!whole) {
        if (!holdsVideo(name)) await torn('video', name, 'is not a whole MP4');
        continue;
      }
      if (inFlight('video', name)) continue;
      if (!take(videos, new ImageRecord(timeOfName(name, now()), whole.durationSeconds, true, name), recovered.videos))
        continue;
      logw(TAG, `Took back the video ${quoted(name)}`);
      if (!(await files.exists(VideoDir + thumbnailName(name)))) {
        await PictureProcess.generateThumbnail(name).catch((e: unknown) =>
          logw(TAG, `No thumbnail for ${quoted(name)}: ${String(e)}`),
        );
      }
    } catch (e) {
      leave(path, `could not be taken back (${e instanceof Error ? e.message : String(e)})`);
    }
  }
  await memory.save(tornNow).catch(() => undefined);
  return recovered;
}

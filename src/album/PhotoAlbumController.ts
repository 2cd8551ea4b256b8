import { ImageDir, VideoDir } from '../core/globals';
import { logd, loge } from '../core/log';
import { ever, Rx } from '../core/Rx';
import { Controller, find, isRegistered, put } from '../core/registry';
import { reportUncaught } from '../core/uncaught';
import { files } from '../platform/files';
import { Box, BoxStore, boxStore } from '../storage/sharedBoxStore';
import { ImageRecord } from './ImageRecord';
import { albumFilePaths, normalisePath, plainFileNameProblem, quoted, UnsafeMediaPathError } from './mediaPaths';
import { PictureProcess, thumbnailName } from './PictureProcess';
import { Recordings } from './Recordings';

const BOX_NAME = 'PhotoAlbumBox';
const IMAGES_KEY = 'images';
const VIDEOS_KEY = 'videos';

/** Photos asked of the host and not yet reported; more than this many means reports were lost. */
const MAX_PENDING_PHOTOS = 32;

const listText = (records: readonly ImageRecord[]): string => `[${records.map((r) => r.toString()).join(', ')}]`;

function recordsOf(value: unknown, key: string): ImageRecord[] {
  if (!Array.isArray(value) || !value.every((item) => item instanceof ImageRecord)) {
    throw new Error(`"${key}" in ${BOX_NAME} does not hold a list of album records`);
  }
  return value;
}

/** Puts `items` in front of what `target` holds, in place and without spreading into a call. */
function prependAll<T>(target: T[], items: readonly T[]): void {
  const added = target.slice();
  target.length = 0;
  for (const item of items) target.push(item);
  for (const item of added) target.push(item);
}

/**
 * The album store: the photo and video records (oldest first), the names of the media being
 * captured and the state of a recording. One instance for the app's whole run.
 */
export class PhotoAlbumController implements Controller {
  readonly tag = 'PhotoAlbumController';
  /** Set only once both lists have loaded: a box whose lists could not be read is never written. */
  box: Box | null = null;
  /** Photos, oldest first. Always the same array: loading and changes happen in place. */
  readonly images: ImageRecord[] = [];
  /** Videos, oldest first. Always the same array. */
  readonly videos: ImageRecord[] = [];
  /** Photo being processed; set before a capture, replaced by the watermarked name, cleared by addImages. */
  imageFileName = '';
  /**
   * Names of the photos asked of the host and not yet reported, oldest first. Each capture keeps
   * its own name from the request to its record, however the reports and watermarks overlap.
   */
  private readonly pendingPhotos: string[] = [];
  /** Video being recorded; kept after addVideos (the thumbnail is made from it a second later). */
  videoFileName = '';
  /** The recordings asked of the host and not yet reported ended, each with its own name and count. */
  readonly recordings = new Recordings();
  /** Seconds since the current recording started. */
  readonly recordDuration = new Rx(0);
  readonly isRecord = new Rx(false);
  /** Grows after every change of the lists (loaded, added, deleted). */
  readonly changes = new Rx(0);
  /** Resolves once the lists have been read from the box (or reading has failed; they then stay as they are). */
  ready: Promise<void> = Promise.resolve();

  private recordTimer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly store: BoxStore = boxStore) {}

  onInit(): void {
    ever(this.isRecord, (recording) => this.onRecordChanged(recording));
    this.ready = this.load().catch((e: unknown) => {
      loge(this.tag, `The album could not be read: ${String(e)}`);
      reportUncaught(e);
    });
  }

  /** The live view names the photo it is about to ask the host for (raw name in `ImageDir`). */
  requestPhoto(name: string): void {
    this.imageFileName = name;
    this.pendingPhotos.push(name);
    // Reports the host never sent must not hold names for ever.
    if (this.pendingPhotos.length > MAX_PENDING_PHOTOS) this.pendingPhotos.shift();
  }

  /** The oldest photo asked for and not yet reported, taken off the list; "" when none is waiting. */
  takePendingPhoto(): string {
    return this.pendingPhotos.shift() ?? '';
  }

  /**
   * The photo a report without a name is about: the oldest requested photo whose raw file the host
   * has written, taken off the list; "" when none is there. A repeated report finds nothing left.
   */
  async takeReportedPhoto(): Promise<string> {
    for (const name of [...this.pendingPhotos]) {
      if (!(await files.exists(ImageDir + name))) continue;
      const index = this.pendingPhotos.indexOf(name);
      if (index < 0) continue; // another report took it meanwhile
      this.pendingPhotos.splice(index, 1);
      return name;
    }
    return '';
  }

  /** Forgets a requested photo (the request failed, so no report will come). */
  dropPendingPhoto(name: string): void {
    const index = this.pendingPhotos.indexOf(name);
    if (index >= 0) this.pendingPhotos.splice(index, 1);
  }

  /** Whether a photo record for `fileName` exists. */
  holdsImage(fileName: string): boolean {
    return this.images.some((record) => record.fileName === fileName);
  }

  /** Whether a video record for `fileName` exists. */
  holdsVideo(fileName: string): boolean {
    return this.videos.some((record) => record.fileName === fileName);
  }

  /** Whether `path` is the file behind an album record (a photo, a video or a video's thumbnail). */
  holdsFile(path: string): boolean {
    const normalised = normalisePath(path);
    return normalised !== null && albumFilePaths(this.images, this.videos).has(normalised);
  }

  /** Appends a photo record for `fileName` (by default `imageFileName`), clears `imageFileName` and saves. */
  addImages(fileName: string = this.imageFileName): Promise<void> {
    logd(this.tag, `addImages:${this.images.length},${fileName}`);
    try {
      if (fileName === '') throw new Error('addImages without a photo name');
      const problem = plainFileNameProblem(fileName);
      if (problem) throw new UnsafeMediaPathError(`Photo name ${quoted(fileName)} ${problem}`);
      this.images.push(new ImageRecord(Date.now(), 0, false, fileName));
    } catch (e) {
      loge(this.tag, e);
    }
    this.imageFileName = '';
    return this._saveImages();
  }

  /**
   * Appends a video record for `fileName` (by default `videoFileName`) lasting `seconds` (by default the
   * counted `recordDuration`), and saves.
   */
  addVideos(fileName: string = this.videoFileName, seconds: number = this.recordDuration.value): Promise<void> {
    if (fileName === '') {
      // A record without a file would be a dead album tile.
      loge(this.tag, 'addVideos without a video name');
      return Promise.resolve();
    }
    const problem = plainFileNameProblem(fileName);
    if (problem) {
      loge(this.tag, `Video name ${quoted(fileName)} ${problem}; no record added`);
      return Promise.resolve();
    }
    this.videos.push(new ImageRecord(Date.now(), seconds, true, fileName));
    return this._saveVideos();
  }

  /**
   * Removes the first photo record named `fileName` and its file; later records of that name stay.
   * A name that is not a plain file name is refused: logged, rejected, nothing changed.
   */
  async deleteImages(fileName: string): Promise<void> {
    await this.deleteFrom(this.images, fileName, ImageDir, () => this._saveImages());
  }

  /** Removes the first video record named `fileName`, its file and its thumbnail; refuses as deleteImages. */
  async deleteVideos(fileName: string): Promise<void> {
    if (!(await this.deleteFrom(this.videos, fileName, VideoDir, () => this._saveVideos()))) return;
    // A thumbnail left behind would never be shown nor deleted again.
    await PictureProcess._deleteFile(VideoDir + thumbnailName(fileName));
  }

  /**
   * Removes the first record named `fileName` without touching any file. For stored records whose
   * name can never be a path (the deletes refuse those): the album page can still get rid of them.
   */
  deleteRecordOnly(isVideo: boolean, fileName: string): void {
    const list = isVideo ? this.videos : this.images;
    const index = list.findIndex((record) => record.fileName === fileName);
    if (index < 0) return;
    list.splice(index, 1);
    logd(this.tag, `deleteRecordOnly:${quoted(fileName)}`);
    void (isVideo ? this._saveVideos() : this._saveImages());
  }

  /**
   * Removes several records at once (photos and videos alike) and then their files, a video's
   * thumbnail too. Each record is found by identity, else as the first of its list with the same name
   * and time; records not there are skipped. Both lists go into the box in one write, so the stored
   * album never holds half of the change. A record whose name is not a plain file name loses its
   * record only (no file is touched), and a file another record still names stays. Resolves with the number of records removed.
   */
  async deleteRecords(records: readonly ImageRecord[]): Promise<number> {
    const doomed: string[] = [];
    let photos = 0;
    let videos = 0;
    for (const record of records) {
      const list = record.isVideo ? this.videos : this.images;
      let index = list.indexOf(record);
      if (index < 0) index = list.findIndex((r) => r.fileName === record.fileName && r.time === record.time);
      if (index < 0) continue;
      list.splice(index, 1);
      if (record.isVideo) videos += 1;
      else photos += 1;
      if (plainFileNameProblem(record.fileName) !== null) continue;
      if (!record.isVideo) {
        doomed.push(ImageDir + record.fileName);
        continue;
      }
      doomed.push(VideoDir + record.fileName);
      if (plainFileNameProblem(`${record.fileName}.jpg`) === null) doomed.push(`${VideoDir}${record.fileName}.jpg`);
    }
    if (photos + videos === 0) return 0;
    logd(this.tag, `deleteRecords:${photos} photos, ${videos} videos`);
    const lists: Array<readonly [string, readonly ImageRecord[]]> = [];
    if (photos > 0) lists.push([IMAGES_KEY, this.images]);
    if (videos > 0) lists.push([VIDEOS_KEY, this.videos]);
    void this.saveLists(lists);
    // A file another record still names stays (stored lists can name one file twice).
    const kept = albumFilePaths(this.images, this.videos);
    for (const path of doomed.filter((p) => !kept.has(normalisePath(p) ?? p))) {
      await PictureProcess._deleteFile(path).catch((e: unknown) => loge(this.tag, `Could not delete ${path}: ${String(e)}`));
    }
    return photos + videos;
  }

  /**
   * Writes the whole photo list. Not awaited by the callers; a failed write goes to the
   * last-resort handler and the in-memory list stays changed (the next save writes it again).
   */
  _saveImages(): Promise<void> {
    return this.save(IMAGES_KEY, this.images);
  }

  _saveVideos(): Promise<void> {
    return this.save(VIDEOS_KEY, this.videos);
  }

  private async deleteFrom(
    list: ImageRecord[],
    fileName: string,
    dir: string,
    save: () => Promise<void>,
  ): Promise<boolean> {
    const problem = plainFileNameProblem(fileName);
    if (problem) {
      const error = new UnsafeMediaPathError(`Refused to delete ${quoted(fileName)}: the name ${problem}`);
      loge(this.tag, error.message);
      throw error;
    }
    // The list changes before any wait, so calls that follow each other see each other's changes.
    const index = list.findIndex((record) => record.fileName === fileName);
    if (index < 0) return false;
    list.splice(index, 1);
    void save();
    await PictureProcess._deleteFile(dir + fileName);
    return true;
  }

  private save(key: string, list: readonly ImageRecord[]): Promise<void> {
    this.changes.value += 1;
    // Saves issued before the box is open wait for it; the list is copied when the write is made,
    // so the box never shares the live array. Without a loaded box nothing is written: the stored
    // lists would be overwritten by what memory holds, which is not all of them.
    return this.ready
      .then(() => {
        if (!this.box) {
          loge(this.tag, `${BOX_NAME} did not load; "${key}" was not saved (the records stay in memory)`);
          return;
        }
        return this.box.put(key, list.slice());
      })
      .catch((e: unknown) => reportUncaught(e));
  }

  /** Like save, for several lists in one box write. */
  private saveLists(lists: ReadonlyArray<readonly [string, readonly ImageRecord[]]>): Promise<void> {
    this.changes.value += 1;
    return this.ready
      .then(() => {
        if (!this.box) {
          loge(this.tag, `${BOX_NAME} did not load; ${lists.map(([key]) => `"${key}"`).join(', ')} not saved (the records stay in memory)`);
          return;
        }
        return this.box.putAll(lists.map(([key, list]) => [key, list.slice()] as const));
      })
      .catch((e: unknown) => reportUncaught(e));
  }

  private async load(): Promise<void> {
    const box = await this.store.openBox(BOX_NAME);
    const images = recordsOf(box.get<unknown>(IMAGES_KEY, []), IMAGES_KEY);
    const videos = recordsOf(box.get<unknown>(VIDEOS_KEY, []), VIDEOS_KEY);
    // Records added while the box was opening are newer than the stored ones.
    prependAll(this.images, images);
    prependAll(this.videos, videos);
    this.box = box;
    logd(this.tag, `images:${listText(this.images)}`);
    logd(this.tag, `videos:${listText(this.videos)}`);
    this.changes.value += 1;
  }

  private onRecordChanged(recording: boolean): void {
    logd(this.tag, `isRecord改变:${recording}`);
    if (this.recordTimer !== null) {
      clearInterval(this.recordTimer);
      this.recordTimer = null;
    }
    if (!recording) return; // recordDuration keeps the count for the addVideos that follows.
    this.recordDuration.value = 0;
    this.recordTimer = setInterval(() => {
      this.recordDuration.value += 1;
    }, 1000);
  }
}

/** The registered album controller; creates and registers one (running onInit) when there is none. */
export function findPhotoAlbumController(): PhotoAlbumController {
  if (isRegistered(PhotoAlbumController)) return find(PhotoAlbumController);
  console.log('未初始化PhotoAlbumController');
  return put(new PhotoAlbumController());
}

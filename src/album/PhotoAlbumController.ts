import { ImageDir, VideoDir } from '../core/globals';
import { logd, loge } from '../core/log';
import { Controller, find, isRegistered, put } from '../core/registry';
import { Rx } from '../core/Rx';
import { reportUncaught } from '../core/uncaught';
import { Box, BoxStore, boxStore } from '../storage/sharedBoxStore';
import { ImageRecord } from './ImageRecord';
import { thumbnailName } from './mediaNames';
import { albumFilePaths, normalisePath, plainFileNameProblem, quoted, UnsafeMediaPathError } from './mediaPaths';
import { PictureProcess } from './PictureProcess';

const BOX_NAME = 'PhotoAlbumBox';
const IMAGES_KEY = 'images';
const VIDEOS_KEY = 'videos';

const listText = (records: readonly ImageRecord[]): string => `[${records.map((r) => r.toString()).join(', ')}]`;

/**
 * The records of one stored list: items that are no album record are left out (and told); null when
 * the value is no list at all (or one this version could not read), which keeps the stored list
 * from being overwritten.
 */
function recordsOf(
  value: unknown,
  key: string,
  damage: string | undefined,
  log: (message: string) => void,
): ImageRecord[] | null {
  if (value === undefined) return [];
  if (!Array.isArray(value)) {
    log(
      `"${key}" in ${BOX_NAME} does not hold a list of album records (${damage ?? typeof value}); it is kept as stored and not overwritten`,
    );
    return null;
  }
  const records = value.filter((item): item is ImageRecord => item instanceof ImageRecord);
  const left = value.length - records.length;
  if (left > 0 || damage !== undefined) {
    log(
      `"${key}" in ${BOX_NAME}: ${left} item(s) that are no album record were skipped${damage ? ` (${damage})` : ''}`,
    );
  }
  return records;
}

/** Puts `items` in front of what `target` holds, in place and without spreading into a call. */
function prependAll<T>(target: T[], items: readonly T[]): void {
  const added = target.slice();
  target.length = 0;
  for (const item of items) target.push(item);
  for (const item of added) target.push(item);
}

/**
 * The album store: the photo and video records (oldest first), read from and written to the album box.
 * What is being captured is the capture session's (`CaptureSession`). One instance for the app's whole run.
 */
export class PhotoAlbumController implements Controller {
  readonly tag = 'PhotoAlbumController';
  /** Set once the box is open; a stored list that could not be read is never written over. */
  box: Box | null = null;
  /** Photos, oldest first. Always the same array: loading and changes happen in place. */
  readonly images: ImageRecord[] = [];
  /** Videos, oldest first. Always the same array. */
  readonly videos: ImageRecord[] = [];
  /** Grows after every change of the lists (loaded, added, deleted). */
  readonly changes = new Rx(0);
  /** Resolves once the lists have been read from the box (or reading has failed; they then stay as they are). */
  ready: Promise<void> = Promise.resolve();

  /** Stored lists this version could not read: kept in the box as they are, never overwritten. */
  private readonly unreadableKeys = new Set<string>();

  constructor(private readonly store: BoxStore = boxStore) {}

  onInit(): void {
    this.ready = this.load().catch((e: unknown) => {
      loge(this.tag, `The album could not be read: ${String(e)}`);
      reportUncaught(e);
    });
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

  /** Appends a photo record for `fileName` and saves. */
  addImages(fileName: string): Promise<void> {
    logd(this.tag, `addImages:${this.images.length},${fileName}`);
    try {
      if (fileName === '') throw new Error('addImages without a photo name');
      const problem = plainFileNameProblem(fileName);
      if (problem) throw new UnsafeMediaPathError(`Photo name ${quoted(fileName)} ${problem}`);
      this.images.push(new ImageRecord(Date.now(), 0, false, fileName));
    } catch (e) {
      loge(this.tag, e);
    }
    return this._saveImages();
  }

  /** Appends a video record for `fileName` lasting `seconds`, and saves. */
  addVideos(fileName: string, seconds: number): Promise<void> {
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
   * Removes the first photo record named `fileName` and its file, unless another record still names it;
   * later records of that name stay. A name that is not a plain file name is refused: logged, rejected,
   * nothing changed.
   */
  async deleteImages(fileName: string): Promise<void> {
    await this.deleteFrom(this.images, fileName, [ImageDir + fileName], () => this._saveImages());
  }

  /** Removes the first video record named `fileName`, its file and its thumbnail; refuses and keeps as deleteImages. */
  async deleteVideos(fileName: string): Promise<void> {
    // A thumbnail left behind would never be shown nor deleted again.
    await this.deleteFrom(this.videos, fileName, [VideoDir + fileName, VideoDir + thumbnailName(fileName)], () =>
      this._saveVideos(),
    );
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
      if (plainFileNameProblem(thumbnailName(record.fileName)) === null)
        doomed.push(VideoDir + thumbnailName(record.fileName));
    }
    if (photos + videos === 0) return 0;
    logd(this.tag, `deleteRecords:${photos} photos, ${videos} videos`);
    const lists: Array<readonly [string, readonly ImageRecord[]]> = [];
    if (photos > 0) lists.push([IMAGES_KEY, this.images]);
    if (videos > 0) lists.push([VIDEOS_KEY, this.videos]);
    void this.saveLists(lists);
    await this.removeUnnamedFiles(doomed);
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
    paths: readonly string[],
    save: () => Promise<void>,
  ): Promise<void> {
    const problem = plainFileNameProblem(fileName);
    if (problem) {
      const error = new UnsafeMediaPathError(`Refused to delete ${quoted(fileName)}: the name ${problem}`);
      loge(this.tag, error.message);
      throw error;
    }
    // The list changes before any wait, so calls that follow each other see each other's changes.
    const index = list.findIndex((record) => record.fileName === fileName);
    if (index < 0) return;
    list.splice(index, 1);
    void save();
    await this.removeUnnamedFiles(paths);
  }

  /**
   * Deletes the files at `paths` that no record names any more: stored lists can name one file twice, and
   * a file another record still names must stay or its tile would be dead. Every delete keeps to this.
   */
  private async removeUnnamedFiles(paths: readonly string[]): Promise<void> {
    const kept = albumFilePaths(this.images, this.videos);
    for (const path of paths.filter((p) => !kept.has(normalisePath(p) ?? p))) {
      await PictureProcess._deleteFile(path).catch((e: unknown) =>
        loge(this.tag, `Could not delete ${path}: ${String(e)}`),
      );
    }
  }

  private save(key: string, list: readonly ImageRecord[]): Promise<void> {
    this.changes.value += 1;
    // Saves issued before the box is open wait for it; the list is copied when the write is made,
    // so the box never shares the live array. Without a loaded box nothing is written: the stored
    // lists would be overwritten by what memory holds, which is not all of them. The same for a
    // stored list that could not be read: only that one is kept from being overwritten.
    return this.ready
      .then(() => {
        if (!this.box || this.unreadableKeys.has(key)) {
          const why = this.box ? `"${key}" as stored could not be read` : `${BOX_NAME} did not load`;
          loge(this.tag, `${why}; "${key}" was not saved (the records stay in memory)`);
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
          loge(
            this.tag,
            `${BOX_NAME} did not load; ${lists.map(([key]) => `"${key}"`).join(', ')} not saved (the records stay in memory)`,
          );
          return;
        }
        // A stored list that could not be read is kept as it is (see save).
        const kept = lists.filter(([key]) => this.unreadableKeys.has(key));
        for (const [key] of kept)
          loge(this.tag, `"${key}" as stored could not be read; "${key}" was not saved (the records stay in memory)`);
        const writable = lists.filter(([key]) => !this.unreadableKeys.has(key));
        if (writable.length === 0) return;
        return this.box.putAll(writable.map(([key, list]) => [key, list.slice()] as const));
      })
      .catch((e: unknown) => reportUncaught(e));
  }

  private async load(): Promise<void> {
    const box = await this.store.openBox(BOX_NAME);
    // Each list is read on its own: a damaged one does not keep the other from loading or saving.
    for (const [key, list] of [
      [IMAGES_KEY, this.images],
      [VIDEOS_KEY, this.videos],
    ] as const) {
      const stored = recordsOf(box.get<unknown>(key), key, box.damageOf(key), (message) => loge(this.tag, message));
      if (stored === null) this.unreadableKeys.add(key);
      // Records added while the box was opening are newer than the stored ones.
      else prependAll(list, stored);
    }
    this.box = box;
    logd(this.tag, `images:${listText(this.images)}`);
    logd(this.tag, `videos:${listText(this.videos)}`);
    this.changes.value += 1;
  }
}

/** The registered album controller; creates and registers one (running onInit) when there is none. */
export function findPhotoAlbumController(): PhotoAlbumController {
  if (isRegistered(PhotoAlbumController)) return find(PhotoAlbumController);
  console.log('未初始化PhotoAlbumController');
  return put(new PhotoAlbumController());
}

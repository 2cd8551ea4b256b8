import { delay, sleep } from '../core/delay';
import { ImageDir, IsKerivo, VideoDir } from '../core/globals';
import { logd, loge, logw } from '../core/log';
import { Controller, find, isRegistered, put } from '../core/registry';
import { ever, Rx } from '../core/Rx';
import { Show } from '../core/Show';
import { files } from '../platform/files';
import { storageLooksFull } from '../platform/freeSpace.types';
import { isStorageFull, StorageFullError } from '../platform/storageFull';
import { VIDEO_FAILED_TEXT } from './captureTexts';
import { fileSize, isWholeJpeg, PHOTO_POLL_MS, PHOTO_STABLE_MS, waitForWholeJpeg, wholeMp4 } from './completeMedia';
import { rawPhotoName, thumbnailName, videoName, watermarkedName } from './mediaNames';
import { mayDeleteHostPhoto, nameDirectlyInside, quoted } from './mediaPaths';
import { findPhotoAlbumController, PhotoAlbumController } from './PhotoAlbumController';
import { PictureProcess } from './PictureProcess';
import { Recording, Recordings } from './Recordings';
import { recoverMedia } from './recoverMedia';
import { fileTornMemory } from './tornCaptures';
import { UnreadablePictureError } from './UnreadablePictureError';
import { turnRecordedVideo } from './videoTurn';

const TAG = 'CaptureSession';

/** Photos asked of the host and not yet reported; more than this many means reports were lost. */
const MAX_PENDING_PHOTOS = 32;
/** How long a report waits for the file of a requested photo to appear. */
export const PHOTO_FILE_WAIT_MS = 10_000;
/** Times a requested photo is decoded before it is given up. */
export const PHOTO_DECODE_ATTEMPTS = 3;
/** Pause before a photo that failed to decode is tried again. */
export const PHOTO_RETRY_MS = 1000;
/** Most photos one report without a path walks past when they fail to decode. */
const MAX_UNREADABLE_SKIPS = 16;

/** The notice shown when a photo the user took could not become an album photo. */
export const PHOTO_FAILED_TEXT = '照片保存失败';
/** The notice shown when a photo could not be written because storage is full. */
export const STORAGE_FULL_TEXT = '手机存储空间已满';

/** How long a requested photo waits for its report before it ends as a failure (or as the file the host left). */
export const PHOTO_REPORT_WAIT_MS = 15_000;
/** How often the photos waiting for their report are looked at. */
const PHOTO_WATCH_MS = 1000;
/** How long a stop waits for its report before the recording is given up … */
export const STOP_REPORT_WAIT_MS = 15_000;
/** … unless its file is still growing: then it waits on, looking this often, up to STOP_REPORT_MAX_MS in all. */
export const STOP_GROWTH_LOOK_MS = 2_000;
export const STOP_REPORT_MAX_MS = 60_000;

/** A report came, but the file of the photo it is about never appeared. */
export class MissingPhotoError extends Error {
  constructor(readonly fileName: string) {
    super(`The host reported a photo but never wrote ${quoted(fileName)}`);
    this.name = 'MissingPhotoError';
  }
}

/** The KERIVO brand shows no capture notices; everything else still happens. */
function notice(text: string): void {
  if (!IsKerivo) Show.toast(text);
}

/**
 * A photo that will not reach the album: logged, and shown to the user whatever the brand (a
 * photo the user saw taken must never vanish without a word).
 */
export function photoLost(message: string, error?: unknown): void {
  loge(TAG, error === undefined ? message : `${message}: ${error instanceof Error ? error.message : String(error)}`);
  Show.toast(error !== undefined && isStorageFull(error) ? STORAGE_FULL_TEXT : PHOTO_FAILED_TEXT);
}

/** A video that will not reach the album: logged, and shown whatever the brand (storage full when it is). */
function videoLost(message: string, full: boolean): void {
  loge(TAG, message);
  Show.toast(full ? STORAGE_FULL_TEXT : VIDEO_FAILED_TEXT);
}

/**
 * The capture session: every photo and recording from the live view's request to its end as an album
 * record or a told failure, and the start-up look for the captures of a killed run. The live views name
 * what they ask of the host here; the bridge's call handlers hand each host report here and only answer
 * the host. The records themselves live in the album store (`PhotoAlbumController`). One instance for the
 * app's whole run.
 */
export class CaptureSession implements Controller {
  readonly tag = TAG;
  /** The recordings asked of the host and not yet reported ended, each with its own name and count. */
  readonly recordings = new Recordings();
  /** Video being recorded; kept after its record (the thumbnail is made from it a second later). */
  videoFileName = '';
  /** Seconds since the current recording started. */
  readonly recordDuration = new Rx(0);
  readonly isRecord = new Rx(false);
  /** True while a stopped recording waits for its report: the video is being saved. */
  readonly videoSaving = new Rx(false);
  /** Resolves once the album folders have been looked through for media without a record (after the album is read). */
  recovery: Promise<void> = Promise.resolve();

  /**
   * Names of the photos asked of the host and not yet reported, oldest first. Each capture keeps
   * its own name from the request to its record, however the reports and watermarks overlap.
   */
  private readonly pendingPhotos: string[] = [];
  private recordTimer: ReturnType<typeof setInterval> | null = null;
  /** When each photo still waiting for its report was asked for. */
  private readonly photoRequestedAt = new Map<string, number>();
  private photoWatch: ReturnType<typeof setInterval> | null = null;
  /** How long a requested photo waits for its report (PHOTO_REPORT_WAIT_MS; a suite about other races may lift it). */
  photoReportWaitMs = PHOTO_REPORT_WAIT_MS;
  /** Image-folder names of photos being taken from their report to their record. */
  private readonly underWay = new Set<string>();
  /** Host paths of device-channel photos being handled, and the last ones done (a repeated report finds them). */
  private readonly sourcesUnderWay = new Set<string>();
  private readonly sourcesDone: string[] = [];
  /** Raw JPEGs a report without a path could not decode, with their size then. */
  private readonly failedPhotos = new Map<string, number>();
  /** The last millisecond stamp a capture name was made of. */
  private lastStamp = 0;

  constructor(readonly album: PhotoAlbumController = findPhotoAlbumController()) {}

  /** Set by `end`: the session of a process that has ended does nothing more. */
  private ended = false;

  /**
   * Ends the session's own timers (the photo watch, the recording count) and whatever they would still do, as the
   * end of the process does on a phone. For a test world that plays several starts of the app in one process.
   */
  end(): void {
    this.ended = true;
    if (this.photoWatch !== null) clearInterval(this.photoWatch);
    this.photoWatch = null;
    this.stopCounting();
  }

  onClose(): void {
    this.end();
  }

  onInit(): void {
    ever(this.isRecord, (recording) => this.onRecordChanged(recording));
    this.recovery = this.album.ready.then(() => this.recover());
  }

  // ---- Names ----

  /**
   * The name of a new photo (raw, in `ImageDir`): its millisecond stamp, made later when that name or its
   * album photo names a file, a record or a capture under way. After the phone's clock is set back, a
   * new capture must never write over an album file nor be taken for a repeated report.
   */
  async newPhotoName(): Promise<string> {
    for (;;) {
      const name = rawPhotoName(this.nextStamp());
      const album = watermarkedName(name);
      if (this.isClaimed(name) || this.isClaimed(album) || this.album.holdsImage(name) || this.album.holdsImage(album))
        continue;
      if (!(await files.exists(ImageDir + name)) && !(await files.exists(ImageDir + album))) return name;
    }
  }

  /** The name of a new video (in `VideoDir`), kept free as a photo's is: no file, thumbnail, record or recording has it. */
  async newVideoName(): Promise<string> {
    for (;;) {
      const name = videoName(this.nextStamp());
      if (this.recordings.names(name) || name === this.videoFileName || this.album.holdsVideo(name)) continue;
      if (!(await files.exists(VideoDir + name)) && !(await files.exists(VideoDir + thumbnailName(name)))) return name;
    }
  }

  /** Two captures within one millisecond still get two stamps. */
  private nextStamp(): number {
    this.lastStamp = Math.max(Date.now(), this.lastStamp + 1);
    return this.lastStamp;
  }

  // ---- Photos ----

  /** The live view names the photo it is about to ask the host for (raw name in `ImageDir`). */
  requestPhoto(name: string): void {
    this.pendingPhotos.push(name);
    // Every requested photo ends, as a record or as a told failure, even when no report comes.
    this.photoRequestedAt.set(name, Date.now());
    this.watchPhotos();
    // Reports the host never sent must not hold names for ever.
    if (this.pendingPhotos.length > MAX_PENDING_PHOTOS) {
      loge(TAG, `No report came for the photo ${quoted(this.pendingPhotos.shift() ?? '')}; it is given up`);
    }
  }

  /**
   * No report came for the photo within PHOTO_REPORT_WAIT_MS (the host could not write it): a whole JPEG
   * the host left under its name is still watermarked and recorded; otherwise the user is told (storage
   * full when the phone is) and the empty or cut file goes.
   */
  private watchPhotos(): void {
    if (this.photoWatch !== null || this.ended) return;
    // One look a second while photos wait (rather than one long timer per photo).
    this.photoWatch = setInterval(() => {
      const now = Date.now();
      for (const [name, at] of [...this.photoRequestedAt]) {
        if (!this.pendingPhotos.includes(name)) this.photoRequestedAt.delete(name);
        else if (now - at >= this.photoReportWaitMs) {
          this.photoRequestedAt.delete(name);
          void this.photoOverdue(name);
        }
      }
      if (this.photoRequestedAt.size === 0 && this.photoWatch !== null) {
        clearInterval(this.photoWatch);
        this.photoWatch = null;
      }
    }, PHOTO_WATCH_MS);
  }

  private async photoOverdue(name: string): Promise<void> {
    if (!this.pendingPhotos.includes(name)) return; // reported, or its request failed
    const path = ImageDir + name;
    // A file the host is still writing is never taken away from it: the photo waits on a while.
    const size = await fileSize(path);
    await sleep(PHOTO_STABLE_MS);
    if (this.ended) return;
    if ((await fileSize(path)) !== size) {
      this.photoRequestedAt.set(name, Date.now() - this.photoReportWaitMs / 2);
      this.watchPhotos();
      return;
    }
    const index = this.pendingPhotos.indexOf(name);
    if (index < 0) return; // reported meanwhile
    this.pendingPhotos.splice(index, 1);
    if (await isWholeJpeg(path).catch(() => false)) {
      logw(TAG, `No report came for ${quoted(name)}, but its JPEG is whole: it is recorded`);
      const claimed = [name, watermarkedName(name)];
      for (const n of claimed) this.underWay.add(n);
      try {
        await this.recordPhoto(await PictureProcess.imageAddWaterMark(name));
      } catch (e) {
        photoLost(`The unreported photo ${quoted(name)} could not be saved`, e);
      } finally {
        for (const n of claimed) this.underWay.delete(n);
      }
      return;
    }
    const full = await storageLooksFull();
    photoLost(
      `No report came for the photo ${quoted(name)}`,
      full ? new StorageFullError('the phone has no room left') : undefined,
    );
    await this.removeTorn(path, () => this.album.holdsImage(name));
    await this.removeEmptyHostPhotos();
  }

  /**
   * Where the host names its photos itself (iOS, the device channel) its empty file has a name of its own. Once no
   * photo is in flight any more, the empty JPEGs in the image folder that nothing names are the unreported ones'.
   */
  private async removeEmptyHostPhotos(): Promise<void> {
    if (this.pendingPhotos.length > 0 || this.underWay.size > 0) return;
    const names = await files.list(ImageDir).catch((): string[] => []);
    for (const name of names) {
      if (!name.endsWith('.jpg') || this.album.holdsImage(name) || this.isClaimed(name)) continue;
      if ((await fileSize(ImageDir + name)) !== 0 || this.pendingPhotos.length > 0) continue;
      await this.removeTorn(ImageDir + name, () => this.album.holdsImage(name) || this.isClaimed(name));
    }
  }

  /** Forgets a requested photo (the request failed, so no report will come). */
  dropPendingPhoto(name: string): void {
    const index = this.pendingPhotos.indexOf(name);
    if (index >= 0) this.pendingPhotos.splice(index, 1);
  }

  /** The oldest photo asked for and not yet reported, taken off the list; "" when none is waiting. */
  takePendingPhoto(): string {
    return this.pendingPhotos.shift() ?? '';
  }

  /**
   * The photo a report without a name is about: the oldest requested photo whose raw file the host
   * has made, taken off the list; "" when none is waiting (a repeated report finds nothing left).
   * The file may still be growing: the caller waits for it to be whole. A report may also come
   * before the file is there; when none has come after PHOTO_FILE_WAIT_MS, the oldest requested
   * photo is given up with a MissingPhotoError.
   */
  async takeReportedPhoto(wait: (ms: number) => Promise<void> = sleep): Promise<string> {
    for (let waited = 0; ; waited += PHOTO_POLL_MS) {
      for (const name of [...this.pendingPhotos]) {
        if (!(await files.exists(ImageDir + name))) continue;
        const index = this.pendingPhotos.indexOf(name);
        if (index < 0) continue; // another report took it meanwhile
        this.pendingPhotos.splice(index, 1);
        // Still the capture's until its record is made (or it is given up).
        this.underWay.add(name);
        this.underWay.add(watermarkedName(name));
        return name;
      }
      if (this.pendingPhotos.length === 0) return '';
      if (waited >= PHOTO_FILE_WAIT_MS) {
        const missing = this.pendingPhotos.shift() ?? '';
        throw new MissingPhotoError(missing);
      }
      await wait(PHOTO_POLL_MS);
    }
  }

  /**
   * The device channel reported a photo (`source`: the normalised path the host gave, if any). It answers
   * the oldest photo asked for on this channel; the picture is taken once it is whole, watermarked and
   * recorded once. The host may write its captures anywhere, but only the app's own spare files are
   * deleted. A photo that cannot be saved is told as on the preview channel.
   */
  async devicePhotoReported(source: string | null): Promise<void> {
    const asked = this.takePendingPhoto();
    if (source === null) return this.recordNewPhoto(asked);
    logd(TAG, `拍照完成:${source}`);
    if (this.sourcesUnderWay.has(source)) {
      logw(TAG, `The photo ${quoted(source)} is being handled already; the repeated report adds nothing`);
      return;
    }
    if (this.sourcesDone.includes(source) && !(await files.exists(source))) {
      // Its photo was done and its file is gone: a report repeated late. (A host may write each photo to
      // the same path: a file there again is a new photo.)
      logw(TAG, `The photo ${quoted(source)} was handled already; the repeated report adds nothing`);
      return;
    }
    const keepSource = !mayDeleteHostPhoto(source, (p) => this.album.holdsFile(p));
    if (keepSource) logw(TAG, `The photo ${quoted(source)} is not a file of the app's to delete; it is kept`);
    const inImageDir = nameDirectlyInside(source, ImageDir);
    const claimed: string[] = inImageDir === null ? [] : [inImageDir];
    this.sourcesUnderWay.add(source);
    for (const name of claimed) this.underWay.add(name);
    try {
      const watermarked = await this.watermarkWhole(source, { waitToAppear: asked !== '' }, () =>
        PictureProcess.imageAddWaterMarkForPath(source, {
          keepSource,
          taken: (name) => this.isClaimed(name) || this.album.holdsImage(name),
          onName: (name) => {
            claimed.push(name);
            this.underWay.add(name);
          },
        }),
      );
      this.sourcesDone.push(source);
      if (this.sourcesDone.length > MAX_PENDING_PHOTOS) this.sourcesDone.shift();
      if (watermarked !== null) await this.recordPhoto(watermarked);
    } finally {
      this.sourcesUnderWay.delete(source);
      for (const name of claimed) this.underWay.delete(name);
    }
  }

  /**
   * A device-channel report without a path: the raw JPEG the host left in the image folder (the one
   * asked for when it is there), taken once it is whole; a report that comes before any file waits for
   * one (at most PHOTO_FILE_WAIT_MS). A JPEG that does not decode after its retries is passed over for
   * the next one in this report, and tried again by a later report once it has changed, so a burst whose
   * files finish out of order loses none. A report that finds no photo while none was asked for (a
   * repeated report) adds nothing; one that finds none for a photo asked for tells the user.
   */
  private async recordNewPhoto(asked: string, wait: (ms: number) => Promise<void> = sleep): Promise<void> {
    let waited = 0;
    for (let walked = 0; walked <= MAX_UNREADABLE_SKIPS;) {
      const unchanged = await this.unchangedFailures();
      const askedThere = asked !== '' && (await files.exists(ImageDir + asked));
      const preferred = askedThere && !unchanged.has(asked) && !this.isClaimed(asked) ? asked : '';
      const name =
        preferred || (await PictureProcess.getNewImageFileName((n) => this.isClaimed(n) || unchanged.has(n)));
      if (name === '') {
        if (asked === '' && walked === 0) {
          logw(TAG, 'A device report without a path found no photo and none was asked for; it adds nothing');
          return;
        }
        if (asked !== '' && !askedThere && walked === 0 && waited < PHOTO_FILE_WAIT_MS) {
          // The report may come before the host has made its file.
          await wait(PHOTO_POLL_MS);
          waited += PHOTO_POLL_MS;
          continue;
        }
        return photoLost(
          `The host reported a photo${asked ? ` (${quoted(asked)})` : ''} but no JPEG of it could be saved`,
        );
      }
      walked += 1;
      if (this.isClaimed(name) || this.isClaimed(watermarkedName(name))) continue; // another report took it meanwhile
      const claimed = [name, watermarkedName(name)];
      for (const n of claimed) this.underWay.add(n);
      try {
        const watermarked = await this.watermarkWhole(ImageDir + name, { lastTry: false }, () =>
          PictureProcess.imageAddWaterMark(name),
        );
        this.failedPhotos.delete(name);
        if (watermarked !== null) await this.recordPhoto(watermarked);
        return;
      } catch (e) {
        if (!(e instanceof UnreadablePictureError)) throw e;
        this.failedPhotos.set(name, await fileSize(ImageDir + name));
        logw(
          TAG,
          `${quoted(name)} did not decode; the report looks for another photo, a later one tries it again once it changes`,
        );
      } finally {
        for (const n of claimed) this.underWay.delete(n);
      }
    }
    photoLost('The host reported a photo but none of the JPEGs in the image folder decodes');
  }

  /** The JPEGs that failed to decode and have not changed since: passed over for now. Gone ones are forgotten. */
  private async unchangedFailures(): Promise<Set<string>> {
    const unchanged = new Set<string>();
    for (const [name, size] of [...this.failedPhotos]) {
      const now = await fileSize(ImageDir + name);
      if (now < 0) this.failedPhotos.delete(name);
      else if (now === size) unchanged.add(name);
    }
    return unchanged;
  }

  /**
   * A report without a name on the preview channel: the oldest requested photo whose file the host
   * has made is taken once it is whole, watermarked and recorded; a photo that fails to decode is
   * tried again (the host may not have finished it) before it is given up. Every requested photo ends
   * as a record or as a logged, visible failure; the raw JPEG of a failure stays where it is.
   */
  async previewPhotoReported(): Promise<void> {
    let name: string;
    try {
      name = await this.takeReportedPhoto();
    } catch (e) {
      if (!(e instanceof MissingPhotoError)) throw e;
      photoLost(e.message);
      return;
    }
    if (name === '') return;
    try {
      const watermarked = await this.watermarkWhole(ImageDir + name, {}, () => PictureProcess.imageAddWaterMark(name));
      if (watermarked !== null) await this.recordPhoto(watermarked);
    } finally {
      this.underWay.delete(name);
      this.underWay.delete(watermarkedName(name));
    }
  }

  /**
   * Waits until the JPEG at `path` is whole and runs `watermark` on it, again (up to
   * PHOTO_DECODE_ATTEMPTS times) when it does not decode: the host may not have finished it. Completes
   * with the album photo's name, or null when the photo was lost (told here). Any other failure is told
   * and thrown; with `lastTry` false, a JPEG that never decodes is thrown back untold. With
   * `waitToAppear`, a file not there yet is waited for (at most PHOTO_FILE_WAIT_MS).
   */
  private async watermarkWhole(
    path: string,
    { lastTry = true, waitToAppear = false },
    watermark: () => Promise<string>,
  ): Promise<string | null> {
    for (
      let waited = 0;
      waitToAppear && waited < PHOTO_FILE_WAIT_MS && !(await files.exists(path));
      waited += PHOTO_POLL_MS
    ) {
      await sleep(PHOTO_POLL_MS);
    }
    let sizeBefore: number | undefined;
    for (let attempt = 1; ; attempt++) {
      const whole = await waitForWholeJpeg(path, { sizeBefore });
      if (whole === 'missing') {
        photoLost(`The photo ${quoted(path)} was removed before it was whole`);
        return null;
      }
      if (whole === 'still growing') logw(TAG, `${quoted(path)} is still growing; it is tried as it is`);
      try {
        return await watermark();
      } catch (e) {
        if (e instanceof UnreadablePictureError && attempt < PHOTO_DECODE_ATTEMPTS) {
          logw(TAG, `${quoted(path)} did not decode (attempt ${attempt}); it is tried again`);
          sizeBefore = await fileSize(path);
          await sleep(PHOTO_RETRY_MS);
          continue;
        }
        if (e instanceof UnreadablePictureError && !lastTry) throw e;
        photoLost(`The photo ${quoted(path)} could not be saved; its JPEG is kept`, e);
        throw e;
      }
    }
  }

  /** Records a watermarked photo once: a report repeated for a file already in the album adds nothing. */
  private async recordPhoto(name: string): Promise<void> {
    if (this.album.holdsImage(name)) {
      logw(TAG, `${name} is in the album already; the repeated report adds nothing`);
      return;
    }
    // Told once the album photo is written, so a photo that failed is never announced as taken.
    notice('拍照完成');
    await this.album.addImages(name);
  }

  /**
   * Whether a capture under way names the file `name` of the image folder (a photo asked for, its album
   * photo, or one being watermarked): such a file is that capture's, never the start-up look's.
   */
  isClaimed(name: string): boolean {
    return this.underWay.has(name) || this.pendingPhotos.some((p) => p === name || watermarkedName(p) === name);
  }

  // ---- Recordings ----

  /**
   * The host reported a start (`reported`: the host's name for the file, if it gave one): the oldest start
   * asked for is now recording, under the host's name when it gave one.
   */
  recordingStarted(reported: string | null): void {
    const recording = this.recordings.started(reported) ?? this.recordings.adopt(reported ?? this.videoFileName);
    this.isRecord.value = true;
    notice('开始录像');
    if (reported !== null) this.storeVideoName(recording.name);
  }

  /**
   * The record tap asks the host to stop `recording` (the request is sent right after). Its length is
   * taken now, on every live view alike (the host may take seconds to finish the file); the count stops,
   * and the video shows as being saved until its report or its failure. `endAtOnce` (the test layouts):
   * the recording state ends at once as well.
   */
  stopRequested(recording: Recording, endAtOnce = false): void {
    recording.seconds = this.recordDuration.value;
    this.recordings.stop(recording);
    this.stopCounting();
    this.videoSaving.value = true;
    if (endAtOnce) this.isRecord.value = false;
    void this.watchStop(recording);
  }

  /**
   * The host answered the stop request with an error. A recorder that ran out of room has ended: the
   * recording is lost and told at once. Any other refusal leaves it recording (the next tap stops again).
   */
  stopRefused(recording: Recording, error: unknown): void {
    if (recording.phase !== 'stopping' || !this.recordings.holds(recording)) return;
    if (isStorageFull(error)) {
      void this.recordingLost(
        recording,
        `The recorder stopped without room: ${error instanceof Error ? error.message : String(error)}`,
        true,
      );
      return;
    }
    this.recordings.refused(recording);
    this.videoSaving.value = this.recordings.anyStopping();
    if (this.isRecord.value) this.resumeCounting();
  }

  /**
   * Waits for the stop's report: STOP_REPORT_WAIT_MS, longer while the host is still writing the file
   * (up to STOP_REPORT_MAX_MS); then the recording is given up.
   */
  private async watchStop(recording: Recording): Promise<void> {
    const path = VideoDir + recording.name;
    await sleep(STOP_REPORT_WAIT_MS);
    let size = await fileSize(path);
    for (let waited = STOP_REPORT_WAIT_MS; waited < STOP_REPORT_MAX_MS; waited += STOP_GROWTH_LOOK_MS) {
      if (!this.recordings.holds(recording) || recording.phase !== 'stopping') return;
      await sleep(STOP_GROWTH_LOOK_MS);
      const now = await fileSize(path);
      if (now === size) break;
      size = now;
    }
    if (!this.recordings.holds(recording) || recording.phase !== 'stopping') return;
    await this.recordingLost(recording, `No stop report came for ${quoted(recording.name)}`, false);
  }

  /**
   * A recording ended without its report: the recording state ends and the record button works again.
   * A whole MP4 the host left under its name is still recorded; otherwise the user is told (storage full
   * when the phone is) and the empty or cut file goes. A report that comes later is matched by its name.
   */
  private async recordingLost(recording: Recording, why: string, full: boolean): Promise<void> {
    if (!this.recordings.lost(recording)) return;
    if (!this.recordings.anyRecording()) this.isRecord.value = false;
    this.videoSaving.value = this.recordings.anyStopping();
    const name = recording.name;
    const path = VideoDir + name;
    if (!full && (await wholeMp4(path).catch(() => null)) && !this.album.holdsVideo(name)) {
      logw(TAG, `${why}, but ${quoted(name)} is a whole video: it is recorded`);
      this.recordings.takeGivenUp(name);
      await this.album.addVideos(name, recording.seconds ?? 0);
      notice('录像完成');
      delay(1000, () => PictureProcess.generateThumbnail(name));
      return;
    }
    videoLost(why, full || (await storageLooksFull()));
    await this.removeTorn(path, () => this.album.holdsVideo(name));
  }

  /** Removes a capture file that will never be a record (empty or cut), unless a record names it. */
  private async removeTorn(path: string, named: () => boolean): Promise<void> {
    if (named() || (await fileSize(path)) < 0) return;
    logw(TAG, `Removing ${quoted(path)}: no record will name it`);
    await PictureProcess._deleteFile(path).catch((e: unknown) =>
      loge(TAG, `Could not remove ${quoted(path)}: ${String(e)}`),
    );
  }

  /**
   * A recording ended (`reported`: the name the host gave, if any): record it once with its own name and
   * count, tell the user, and with `withThumbnail` (the device channel) make its thumbnail a second later.
   * A repeated report changes nothing; the recording state ends once no other recording goes on. A late
   * report of a recording given up is matched by its name. A file that is not a whole MP4 never becomes a
   * record: the user hears the video could not be saved, and the file goes.
   */
  async recordingStopped(reported: string | null, withThumbnail: boolean): Promise<void> {
    const recording = this.recordings.ended(reported);
    const late = recording ? undefined : this.recordings.takeGivenUp(reported);
    if (!recording && !late && reported === null && !this.isRecord.value) {
      logw(TAG, 'A stop report for no recording (a repeated report) adds nothing');
      return;
    }
    const videoFileName = reported ?? recording?.name ?? late?.name ?? this.videoFileName;
    if (!this.recordings.anyRecording()) this.isRecord.value = false;
    this.videoSaving.value = this.recordings.anyStopping();
    if (videoFileName !== '' && this.album.holdsVideo(videoFileName)) {
      logw(TAG, `${videoFileName} is in the album already; the repeated report adds nothing`);
      return;
    }
    const seconds = recording?.seconds ?? late?.seconds ?? this.recordDuration.value;
    if (reported !== null) this.storeVideoName(reported);
    if (videoFileName !== '' && !(await wholeMp4(VideoDir + videoFileName).catch(() => null))) {
      videoLost(
        `The reported video ${quoted(videoFileName)} is not a whole MP4; no record is added`,
        await storageLooksFull(),
      );
      await this.removeTorn(VideoDir + videoFileName, () => this.album.holdsVideo(videoFileName));
      return;
    }
    // The notice and the thumbnail's timer start once the file is known whole; the album write finishes behind them.
    const saved = this.album.addVideos(videoFileName, seconds);
    notice('录像完成');
    // A recording started turned is turned in its file once the host has finished it (never rejects).
    const turned = turnRecordedVideo(videoFileName);
    const thumbnail = () => PictureProcess.generateThumbnail(videoFileName);
    // The name is taken now: a recording started within the second must not get this thumbnail.
    if (withThumbnail) delay(1000, () => (turned ? turned.then(thumbnail) : thumbnail()));
    await saved;
  }

  /**
   * A stop report whose path is refused still ends the recording it is about (no record is added): the
   * recording state must not count on for good.
   */
  refusedStop(): void {
    const recording = this.recordings.ended(null);
    logw(TAG, `The refused stop report ends the recording${recording ? ` of ${recording.name}` : ''}`);
    if (!this.recordings.anyRecording()) this.isRecord.value = false;
    this.videoSaving.value = this.recordings.anyStopping();
  }

  private storeVideoName(name: string): void {
    logd('tag', `fileName:${name}`);
    this.videoFileName = name;
  }

  private onRecordChanged(recording: boolean): void {
    logd(TAG, `isRecord改变:${recording}`);
    this.stopCounting();
    if (!recording) return; // recordDuration keeps the count for the record that follows.
    this.recordDuration.value = 0;
    this.resumeCounting();
  }

  private stopCounting(): void {
    if (this.recordTimer === null) return;
    clearInterval(this.recordTimer);
    this.recordTimer = null;
  }

  /** Counts on from where the count stands. */
  private resumeCounting(): void {
    this.stopCounting();
    this.recordTimer = setInterval(() => {
      this.recordDuration.value += 1;
    }, 1000);
  }

  // ---- Start-up ----

  /**
   * Takes back the captures of a killed run: media in the album folders that no record names. The user
   * may capture meanwhile: files a capture under way names are left to it. Raw JPEGs left torn are passed
   * over by reports without a path while they stay as they are.
   */
  private async recover(): Promise<void> {
    if (!this.album.box) return;
    try {
      const found = await recoverMedia(this.album.images, this.album.videos, {
        inFlight: (kind, name) => (kind === 'image' ? this.isClaimed(name) : this.recordings.names(name)),
        tornMemory: fileTornMemory,
      });
      if (found.images.length > 0) await this.album._saveImages();
      if (found.videos.length > 0) await this.album._saveVideos();
      for (const path of found.leftAlone) {
        const name = nameDirectlyInside(path, ImageDir);
        if (name !== null && !this.failedPhotos.has(name)) this.failedPhotos.set(name, await fileSize(path));
      }
    } catch (e) {
      loge(TAG, `Looking for media without a record failed: ${String(e)}`);
    }
  }
}

/** The registered capture session; creates and registers one over the album store when there is none. */
export function findCaptureSession(): CaptureSession {
  if (isRegistered(CaptureSession)) return find(CaptureSession);
  return put(new CaptureSession(findPhotoAlbumController()));
}

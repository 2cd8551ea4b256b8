import { delay, sleep } from '../core/delay';
import { ImageDir, IsKerivo, VideoDir } from '../core/globals';
import { logd, loge, logw } from '../core/log';
import { ever, Rx } from '../core/Rx';
import { Controller, find, isRegistered, put } from '../core/registry';
import { Show } from '../core/Show';
import { files } from '../platform/files';
import { isStorageFull } from '../platform/storageFull';
import { fileSize, PHOTO_POLL_MS, waitForWholeJpeg } from './completeMedia';
import { rawPhotoName, thumbnailName, videoName, watermarkedName } from './mediaNames';
import { mayDeleteHostPhoto, quoted } from './mediaPaths';
import { findPhotoAlbumController, PhotoAlbumController } from './PhotoAlbumController';
import { PictureProcess } from './PictureProcess';
import { Recordings } from './Recordings';
import { recoverMedia } from './recoverMedia';
import { UnreadablePictureError } from './UnreadablePictureError';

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
  /** Resolves once the album folders have been looked through for media without a record (after the album is read). */
  recovery: Promise<void> = Promise.resolve();

  /**
   * Names of the photos asked of the host and not yet reported, oldest first. Each capture keeps
   * its own name from the request to its record, however the reports and watermarks overlap.
   */
  private readonly pendingPhotos: string[] = [];
  private recordTimer: ReturnType<typeof setInterval> | null = null;
  /** The last millisecond stamp a capture name was made of. */
  private lastStamp = 0;

  constructor(readonly album: PhotoAlbumController = findPhotoAlbumController()) {}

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
      if (this.pendingPhotos.includes(name) || this.album.holdsImage(name) || this.album.holdsImage(album)) continue;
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
    // Reports the host never sent must not hold names for ever.
    if (this.pendingPhotos.length > MAX_PENDING_PHOTOS) {
      loge(TAG, `No report came for the photo ${quoted(this.pendingPhotos.shift() ?? '')}; it is given up`);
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
   * the oldest photo asked for on this channel; the picture is watermarked and recorded once. The host may
   * write its captures anywhere, but only the app's own spare files are deleted.
   */
  async devicePhotoReported(source: string | null): Promise<void> {
    this.takePendingPhoto();
    if (source === null) return this.recordPhoto(this.watermarkNewPhoto());
    logd(TAG, `拍照完成:${source}`);
    if (mayDeleteHostPhoto(source, (p) => this.album.holdsFile(p))) {
      return this.recordPhoto(PictureProcess.imageAddWaterMarkForPath(source));
    }
    logw(TAG, `The photo ${quoted(source)} is not a file of the app's to delete; it is kept`);
    return this.recordPhoto(PictureProcess.imageAddWaterMarkForPath(source, { keepSource: true }));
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
          await sleep(PHOTO_RETRY_MS);
          continue;
        }
        photoLost(`The photo ${quoted(name)} could not be saved; its JPEG is kept`, e);
        throw e;
      }
      if (this.album.holdsImage(watermarked)) {
        logw(TAG, `${watermarked} is in the album already; the repeated report adds nothing`);
        return;
      }
      notice('拍照完成');
      await this.album.addImages(watermarked);
      return;
    }
  }

  /**
   * Watermarks, then records the result once: a report repeated for a file already in the album adds
   * nothing. A failed watermark adds nothing and the error is answered.
   */
  private async recordPhoto(watermarked: Promise<string>): Promise<void> {
    const name = await watermarked.catch((e: unknown) => {
      // A photo that cannot be written for want of room is told to the user; its source stays.
      if (isStorageFull(e)) photoLost('The photo could not be written', e);
      throw e;
    });
    // Told once the album photo is written, so a photo that failed is never announced as taken.
    notice('拍照完成');
    if (this.album.holdsImage(name)) {
      logw(TAG, `${name} is in the album already; the repeated report adds nothing`);
      return;
    }
    await this.album.addImages(name);
  }

  /** The JPEG the host left in the image folder, watermarked; torn files are skipped (and kept). */
  private async watermarkNewPhoto(): Promise<string> {
    for (let skipped = 0; ; skipped++) {
      const name = await PictureProcess.getNewImageFileName();
      try {
        return await PictureProcess.imageAddWaterMark(name);
      } catch (e) {
        if (!(e instanceof UnreadablePictureError) || skipped >= MAX_UNREADABLE_SKIPS) throw e;
      }
    }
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
   * A recording ended (`reported`: the name the host gave, if any): record it once with its own name and
   * count, tell the user, and with `withThumbnail` (the device channel) make its thumbnail a second later.
   * A repeated report changes nothing; the recording state ends once no other recording goes on.
   */
  async recordingStopped(reported: string | null, withThumbnail: boolean): Promise<void> {
    const recording = this.recordings.ended(reported);
    if (!recording && reported === null && !this.isRecord.value) {
      logw(TAG, 'A stop report for no recording (a repeated report) adds nothing');
      return;
    }
    const videoFileName = reported ?? recording?.name ?? this.videoFileName;
    if (videoFileName !== '' && this.album.holdsVideo(videoFileName)) {
      logw(TAG, `${videoFileName} is in the album already; the repeated report adds nothing`);
      return;
    }
    const seconds = recording?.seconds ?? this.recordDuration.value;
    if (reported !== null) this.storeVideoName(reported);
    if (!this.recordings.anyRecording()) this.isRecord.value = false;
    // The notice and the thumbnail's timer start with the report; the album write finishes behind them.
    const saved = this.album.addVideos(videoFileName, seconds);
    notice('录像完成');
    // The name is taken now: a recording started within the second must not get this thumbnail.
    if (withThumbnail) delay(1000, () => PictureProcess.generateThumbnail(videoFileName));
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
  }

  private storeVideoName(name: string): void {
    logd('tag', `fileName:${name}`);
    this.videoFileName = name;
  }

  private onRecordChanged(recording: boolean): void {
    logd(TAG, `isRecord改变:${recording}`);
    if (this.recordTimer !== null) {
      clearInterval(this.recordTimer);
      this.recordTimer = null;
    }
    if (!recording) return; // recordDuration keeps the count for the record that follows.
    this.recordDuration.value = 0;
    this.recordTimer = setInterval(() => {
      this.recordDuration.value += 1;
    }, 1000);
  }

  // ---- Start-up ----

  /** Takes back the captures of a killed run: media in the album folders that no record names. */
  private async recover(): Promise<void> {
    if (!this.album.box) return;
    try {
      const found = await recoverMedia(this.album.images, this.album.videos);
      if (found.images.length > 0) await this.album._saveImages();
      if (found.videos.length > 0) await this.album._saveVideos();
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

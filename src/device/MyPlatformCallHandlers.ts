import { findPhotoAlbumController } from '../album/PhotoAlbumController';
import { mayDeleteHostPhoto, quoted, requireHostPath, videoNameOfHostPath } from '../album/mediaPaths';
import { PictureProcess } from '../album/PictureProcess';
import { UnreadablePictureError } from '../album/UnreadablePictureError';
import { turnRecordedVideo } from '../album/videoTurn';
import { delay } from '../core/delay';
import { IsKerivo } from '../core/globals';
import { logd, loge, logw } from '../core/log';
import { Show } from '../core/Show';
import { HostArgument } from '../bridge/HostTransport';
import { boardEdition, hostReports } from './hostReports';
import { photoLost, recordReportedPhoto } from './reportedPhoto';
import { isStorageFull } from '../platform/storageFull';
import { MethodCall } from './MethodChannel';
import { MissingPluginException } from '../bridge/MissingPluginException';
import { PlatformException } from '../bridge/PlatformException';

const TAG = 'MyPlatformChannel';

/** The KERIVO brand shows no capture notices; everything else still happens. */
function notice(text: string): void {
  if (!IsKerivo) Show.toast(text);
}

/**
 * A host call with an argument of the wrong kind changes nothing: it is logged and answered
 * with an error instead of reaching the app's state or the file code.
 */
function argumentOf<K extends 'boolean' | 'string'>(
  call: MethodCall,
  kind: K,
): (K extends 'boolean' ? boolean : string) | null {
  const { argument } = call;
  if (argument === null || typeof argument === kind) return argument as (K extends 'boolean' ? boolean : string) | null;
  const message = `${call.method}: expected ${kind} or null, got ${JSON.stringify(argument)}`;
  loge(TAG, message);
  throw new PlatformException('error', message);
}

/**
 * Checks a name or path from the host before anything changes; a refusal is logged at error level
 * and answered with an error.
 */
function fromHost<T>(call: MethodCall, check: () => T): T {
  try {
    return check();
  } catch (e) {
    const message = `${call.method}: ${e instanceof Error ? e.message : String(e)}`;
    loge(TAG, message);
    throw new PlatformException('error', message);
  }
}

function storeVideoName(name: string): void {
  logd('tag', `fileName:${name}`);
  findPhotoAlbumController().videoFileName = name;
}

/**
 * Watermarks, then records the result once: a report repeated for a file already in the album adds
 * nothing. A failed watermark adds nothing and the error is answered.
 */
async function recordPhoto(watermarked: Promise<string>): Promise<void> {
  const name = await watermarked.catch((e: unknown) => {
    // A photo that cannot be written for want of room is told to the user; its source stays.
    if (isStorageFull(e)) photoLost('The photo could not be written', e);
    throw e;
  });
  // Told once the album photo is written, so a photo that failed is never announced as taken.
  notice('拍照完成');
  const album = findPhotoAlbumController();
  if (album.holdsImage(name)) {
    logw(TAG, `${name} is in the album already; the repeated report adds nothing`);
    return;
  }
  album.imageFileName = name;
  await album.addImages(name);
}

/** Most photos one report walks past when they fail to decode. */
const MAX_UNREADABLE_SKIPS = 16;

/** The JPEG the host left in the image folder, watermarked; torn files are skipped (and kept). */
async function watermarkNewPhoto(): Promise<string> {
  for (let skipped = 0; ; skipped++) {
    const name = await PictureProcess.getNewImageFileName();
    try {
      return await PictureProcess.imageAddWaterMark(name);
    } catch (e) {
      if (!(e instanceof UnreadablePictureError) || skipped >= MAX_UNREADABLE_SKIPS) throw e;
    }
  }
}

/**
 * The host reported a start (`reported`: the host's name for the file, if it gave one): the oldest start
 * asked for is now recording, under the host's name when it gave one.
 */
function recordingStarted(reported: string | null): void {
  const album = findPhotoAlbumController();
  const recording = album.recordings.started(reported) ?? album.recordings.adopt(reported ?? album.videoFileName);
  album.isRecord.value = true;
  notice('开始录像');
  if (reported !== null) storeVideoName(recording.name);
}

/**
 * A recording ended (`reported`: the name the host gave, if any): record it once with its own name and
 * count, tell the user, and on the device channel make its thumbnail a second later. A repeated report
 * changes nothing; the recording state ends once no other recording goes on.
 */
async function recordingStopped(reported: string | null, withThumbnail: boolean): Promise<void> {
  const album = findPhotoAlbumController();
  const recording = album.recordings.ended(reported);
  if (!recording && reported === null && !album.isRecord.value) {
    logw(TAG, 'A stop report for no recording (a repeated report) adds nothing');
    return;
  }
  const videoFileName = reported ?? recording?.name ?? album.videoFileName;
  if (videoFileName !== '' && album.holdsVideo(videoFileName)) {
    logw(TAG, `${videoFileName} is in the album already; the repeated report adds nothing`);
    return;
  }
  const seconds = recording?.seconds ?? album.recordDuration.value;
  if (reported !== null) storeVideoName(reported);
  if (!album.recordings.anyRecording()) album.isRecord.value = false;
  // The notice and the thumbnail's timer start with the report; the album write finishes behind them.
  const saved = album.addVideos(videoFileName, seconds);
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
function refusedStop(): void {
  const album = findPhotoAlbumController();
  const recording = album.recordings.ended(null);
  logw(TAG, `The refused stop report ends the recording${recording ? ` of ${recording.name}` : ''}`);
  if (!album.recordings.anyRecording()) album.isRecord.value = false;
}

/** Calls on the device channel. */
export async function onDeviceCall(call: MethodCall): Promise<HostArgument> {
  switch (call.method) {
    case 'updateConnectedStatus': {
      const connected = argumentOf(call, 'boolean');
      logd(TAG, 'updateConnectedStatus');
      if (connected !== null) hostReports.connected.emit(connected);
      return null;
    }
    case 'updateBoardManufacturer': {
      const rvnp = argumentOf(call, 'boolean');
      logd(TAG, 'updateBoardManufacturer');
      if (rvnp !== null) {
        boardEdition.isRvnp = rvnp;
        hostReports.boardEdition.emit(rvnp);
      }
      return null;
    }
    case 'onPhoto': {
      const path = argumentOf(call, 'string');
      const source = path === null ? null : fromHost(call, () => requireHostPath(path, 'Photo path'));
      logd(TAG, 'onPhoto');
      const album = findPhotoAlbumController();
      // This report answers the oldest photo asked for on this channel.
      album.takePendingPhoto();
      if (source !== null) {
        logd(TAG, `拍照完成:${path}`);
        // The host may write its captures anywhere, but only the app's own spare files are deleted.
        if (mayDeleteHostPhoto(source, (p) => album.holdsFile(p))) {
          await recordPhoto(PictureProcess.imageAddWaterMarkForPath(source));
        } else {
          logw(TAG, `The photo ${quoted(source)} is not a file of the app's to delete; it is kept`);
          await recordPhoto(PictureProcess.imageAddWaterMarkForPath(source, { keepSource: true }));
        }
      } else {
        await recordPhoto(watermarkNewPhoto());
      }
      return null;
    }
    case 'onRecordStart': {
      const path = argumentOf(call, 'string');
      const name = path === null ? null : fromHost(call, () => videoNameOfHostPath(path));
      recordingStarted(name);
      return null;
    }
    case 'onRecordStop': {
      const path = argumentOf(call, 'string');
      let name: string | null = null;
      if (path !== null) {
        try {
          name = fromHost(call, () => videoNameOfHostPath(path));
        } catch (e) {
          refusedStop();
          throw e;
        }
      }
      logd(TAG, 'onRecordStop');
      await recordingStopped(name, true);
      return null;
    }
    default:
      throw new MissingPluginException(`${call.method} is not implemented`);
  }
}

/** Calls on the preview channel; their arguments carry nothing. */
export async function onPreviewCall(call: MethodCall): Promise<HostArgument> {
  switch (call.method) {
    case 'onPhoto': {
      // The report carries no name: it is about the oldest photo asked for whose file is there.
      await recordReportedPhoto(notice);
      return null;
    }
    case 'onRecordStart':
      logd(TAG, 'onRecordStart');
      recordingStarted(null);
      return null;
    case 'onRecordStop':
      logd(TAG, 'onRecordStop');
      await recordingStopped(null, false);
      return null;
    default:
      throw new MissingPluginException(`${call.method} is not implemented`);
  }
}

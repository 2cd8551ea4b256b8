import { findPhotoAlbumController } from '../album/PhotoAlbumController';
import { PictureProcess } from '../album/PictureProcess';
import { delay } from '../core/delay';
import { IsKerivo, VideoDir } from '../core/globals';
import { logd, loge } from '../core/log';
import { Show } from '../core/Show';
import { HostArgument } from '../bridge/HostTransport';
import { boardEdition, hostReports } from './hostReports';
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

const videoNameOf = (path: string) => path.replaceAll(VideoDir, '');

function storeVideoName(path: string): void {
  const name = videoNameOf(path);
  logd('tag', `fileName:${name}`);
  findPhotoAlbumController().videoFileName = name;
}

/** Watermarks, then records the result; a failed watermark adds nothing and the error is answered. */
async function recordPhoto(watermarked: Promise<string>): Promise<void> {
  const name = await watermarked;
  const album = findPhotoAlbumController();
  album.imageFileName = name;
  await album.addImages();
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
      logd(TAG, 'onPhoto');
      notice('拍照完成');
      if (path !== null) {
        logd(TAG, `拍照完成:${path}`);
        await recordPhoto(PictureProcess.imageAddWaterMarkForPath(path));
      } else {
        await recordPhoto(PictureProcess.getNewImageFileName().then((name) => PictureProcess.imageAddWaterMark(name)));
      }
      return null;
    }
    case 'onRecordStart': {
      const path = argumentOf(call, 'string');
      findPhotoAlbumController().isRecord.value = true;
      notice('开始录像');
      if (path !== null) storeVideoName(path);
      return null;
    }
    case 'onRecordStop': {
      const path = argumentOf(call, 'string');
      logd(TAG, 'onRecordStop');
      if (path !== null) storeVideoName(path);
      const album = findPhotoAlbumController();
      album.isRecord.value = false;
      await album.addVideos();
      notice('录像完成');
      // The name is taken now: a recording started within the second must not get this thumbnail.
      const videoFileName = album.videoFileName;
      delay(1000, () => PictureProcess.generateThumbnail(videoFileName));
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
      const album = findPhotoAlbumController();
      if (album.imageFileName === '') return null;
      const watermarked = PictureProcess.imageAddWaterMark(album.imageFileName);
      notice('拍照完成');
      await recordPhoto(watermarked);
      return null;
    }
    case 'onRecordStart':
      logd(TAG, 'onRecordStart');
      findPhotoAlbumController().isRecord.value = true;
      notice('开始录像');
      return null;
    case 'onRecordStop': {
      logd(TAG, 'onRecordStop');
      const album = findPhotoAlbumController();
      album.isRecord.value = false;
      await album.addVideos();
      notice('录像完成');
      return null;
    }
    default:
      throw new MissingPluginException(`${call.method} is not implemented`);
  }
}

import { findPhotoAlbumController } from '../album/PhotoAlbumController';
import { ImageDir, VideoDir } from '../core/globals';
import { myException } from '../core/myException';
import { MyPlatformChannel } from '../device/MyPlatformChannel';
import { files } from '../platform/files';

/**
 * What a live view does when the shutter or the record button is tapped. The host's reports
 * (handled by the device channel) finish the job: watermark, album record, notices. `beforeRequest`
 * runs once the directory exists, right before the request (a page's flash and shutter sound).
 */
export async function takeLivePicture(beforeRequest?: () => void): Promise<void> {
  await files.mkdirp(ImageDir);
  const name = `${Date.now()}.jpg`;
  beforeRequest?.();
  myException(() => MyPlatformChannel.takePicture(`${ImageDir}${name}`));
  findPhotoAlbumController().imageFileName = name;
}

/** Starts a recording, or stops the running one (decided only by the album's `isRecord`). */
export async function toggleLiveRecord(): Promise<void> {
  const album = findPhotoAlbumController();
  if (album.isRecord.value) {
    myException(() => MyPlatformChannel.startRecord(album.videoFileName));
    return;
  }
  await files.mkdirp(VideoDir);
  const name = `${Date.now()}.mp4`;
  myException(() => MyPlatformChannel.startRecord(`${VideoDir}${name}`));
  album.videoFileName = name;
}

import { findPhotoAlbumController } from '../album/PhotoAlbumController';
import { ImageDir, VideoDir } from '../core/globals';
import { myException } from '../core/myException';
import { MyPlatformChannel } from '../device/MyPlatformChannel';
import { files } from '../platform/files';

let lastStamp = 0;

/** The millisecond stamp of a capture name; two taps within one millisecond still get two names. */
function captureStamp(): number {
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  return lastStamp;
}

/**
 * What a live view does when the shutter or the record button is tapped (`beforeRequest` runs right
 * before the photo request). The host's reports
 * (handled by the device channel) finish the job: watermark, album record, notices.
 */
export async function takeLivePicture(beforeRequest?: () => void): Promise<void> {
  await files.mkdirp(ImageDir);
  const name = `${captureStamp()}.jpg`;
  // The test page's shutter sound, played before the request.
  beforeRequest?.();
  const album = findPhotoAlbumController();
  // Named before the request, so however fast the host reports, the report finds its name.
  album.requestPhoto(name);
  myException(() =>
    MyPlatformChannel.takePicture(`${ImageDir}${name}`).catch((e: unknown) => {
      // No report will come for a request the host refused.
      album.dropPendingPhoto(name);
      throw e;
    }),
  );
}

/** Starts a recording, or stops the running one (decided only by the album's `isRecord`). */
export async function toggleLiveRecord(): Promise<void> {
  const album = findPhotoAlbumController();
  if (album.isRecord.value) {
    myException(() => MyPlatformChannel.startRecord(album.videoFileName));
    return;
  }
  await files.mkdirp(VideoDir);
  const name = `${captureStamp()}.mp4`;
  // Named before the request, so a report of this recording always finds its name.
  album.videoFileName = name;
  myException(() => MyPlatformChannel.startRecord(`${VideoDir}${name}`));
}

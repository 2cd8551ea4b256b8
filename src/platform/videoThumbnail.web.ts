import { files } from './files';
import { thumbnailSize, VideoThumbnailer } from './videoThumbnail.types';

/** Waits for one of the element's events; a media error rejects. */
function once(video: HTMLVideoElement, event: 'loadeddata' | 'seeked'): Promise<void> {
  return new Promise((resolve, reject) => {
    const done = () => {
      video.removeEventListener(event, done);
      video.removeEventListener('error', fail);
      resolve();
    };
    const fail = () => {
      video.removeEventListener(event, done);
      video.removeEventListener('error', fail);
      reject(new Error(`The video could not be read: ${video.error?.message ?? 'unknown error'}`));
    };
    video.addEventListener(event, done);
    video.addEventListener('error', fail);
  });
}

/** Browser implementation: the file's bytes from OPFS played by a <video> element and drawn on a canvas. */
export const videoThumbnail = {
  async jpegFrame(videoPath, request) {
    const bytes = await files.readAll(videoPath);
    const url = URL.createObjectURL(new Blob([bytes.slice()], { type: 'video/mp4' }));
    const video = document.createElement('video');
    video.muted = true;
    video.preload = 'auto';
    try {
      const loaded = once(video, 'loadeddata');
      video.src = url;
      await loaded;
      const seeked = once(video, 'seeked');
      video.currentTime = request.timeMs / 1000;
      await seeked;
      const size = thumbnailSize(video.videoWidth, video.videoHeight, request.maxHeight);
      const canvas = new OffscreenCanvas(size.width, size.height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No 2D context for the thumbnail');
      context.drawImage(video, 0, 0, size.width, size.height);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: request.quality / 100 });
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      video.removeAttribute('src');
      video.load();
      URL.revokeObjectURL(url);
    }
  },
} satisfies VideoThumbnailer;

import { createCanvas } from '@napi-rs/canvas';

import { files } from './files';
import { thumbnailSize, VideoThumbnailer } from './videoThumbnail.types';

/**
 * Node stand-in (jest, tools). Node has no video decoder, so the "frame" is a flat grey 16:9
 * picture; everything else holds: the file must exist and not be empty, the size limit and
 * the JPEG quality are applied.
 */
export const videoThumbnail = {
  async jpegFrame(videoPath, request) {
    if ((await files.size(videoPath)) === 0) throw new Error(`Empty video file: ${videoPath}`);
    const size = thumbnailSize(1280, 720, request.maxHeight);
    const canvas = createCanvas(size.width, size.height);
    const context = canvas.getContext('2d');
    context.fillStyle = '#808080';
    context.fillRect(0, 0, size.width, size.height);
    return new Uint8Array(await canvas.encode('jpeg', request.quality));
  },
} satisfies VideoThumbnailer;

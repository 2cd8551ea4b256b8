import { ImageFormat, Skia } from '@shopify/react-native-skia';
import { getThumbnailAsync } from 'expo-video-thumbnails';

import { files } from './files';
import { fileUri, pathOfFileUri } from './fileUri';
import { thumbnailSize, VideoThumbnailer } from './videoThumbnail.types';

const uri = fileUri;
const path = pathOfFileUri;

/**
 * Phone implementation: the OS extracts the frame at full size (it takes no height limit),
 * then Skia scales it to the limit and encodes the JPEG at the asked quality.
 */
export const videoThumbnail = {
  async jpegFrame(videoPath, request) {
    const frame = await getThumbnailAsync(uri(videoPath), { time: request.timeMs, quality: 1 });
    try {
      const image = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(await files.readAll(path(frame.uri))));
      if (!image) throw new Error('The video frame could not be decoded');
      const size = thumbnailSize(image.width(), image.height(), request.maxHeight);
      const surface = Skia.Surface.Make(size.width, size.height);
      if (!surface) throw new Error(`No drawing surface of ${size.width} x ${size.height}`);
      const paint = Skia.Paint();
      paint.setAntiAlias(true);
      surface
        .getCanvas()
        .drawImageRect(
          image,
          Skia.XYWHRect(0, 0, image.width(), image.height()),
          Skia.XYWHRect(0, 0, size.width, size.height),
          paint,
        );
      surface.flush();
      const jpeg = surface.makeImageSnapshot().encodeToBytes(ImageFormat.JPEG, request.quality);
      if (jpeg.length === 0) throw new Error('JPEG encoding failed');
      return jpeg;
    } finally {
      await files.remove(path(frame.uri)).catch(() => undefined);
    }
  },
} satisfies VideoThumbnailer;

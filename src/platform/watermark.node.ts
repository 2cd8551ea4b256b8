import { createCanvas, Image, loadImage } from '@napi-rs/canvas';

import { CanvasBackend, canvasWatermarker } from './watermark.canvas2d';
import { sourceBytes, Watermarker } from './watermark.types';

/** Node backend (jest, tools): the browser's drawing steps on @napi-rs/canvas (Skia). */
export const nodeCanvasBackend: CanvasBackend<Image> = {
  async decode(source) {
    const bytes = await sourceBytes(source);
    const image = await loadImage(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
    return { image, width: image.width, height: image.height, release: () => undefined };
  },
  createSurface(width, height) {
    const canvas = createCanvas(width, height);
    return {
      context: canvas.getContext('2d'),
      async encodePng() {
        return new Uint8Array(await canvas.encode('png'));
      },
    };
  },
};

export const watermark: Watermarker = canvasWatermarker(nodeCanvasBackend);

import { CanvasBackend, canvasWatermarker } from './watermark.canvas2d';
import { Watermarker } from './watermark.types';

/** Browser backend: native image decoder, OffscreenCanvas and the browser's PNG encoder. */
export const webCanvasBackend: CanvasBackend<ImageBitmap> = {
  async decode(bytes) {
    // No colour-space conversion: the source pixels must come out unchanged.
    const bitmap = await createImageBitmap(new Blob([bytes.slice()]), {
      colorSpaceConversion: 'none',
      premultiplyAlpha: 'none',
    });
    return { image: bitmap, width: bitmap.width, height: bitmap.height, release: () => bitmap.close() };
  },
  createSurface(width, height) {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D context for the watermark');
    return {
      context,
      async encodePng() {
        const blob = await canvas.convertToBlob({ type: 'image/png' });
        return new Uint8Array(await blob.arrayBuffer());
      },
    };
  },
};

export const watermark: Watermarker = canvasWatermarker(webCanvasBackend);

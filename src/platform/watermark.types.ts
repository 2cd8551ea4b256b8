/**
 * Stamps a text watermark into a picture. The output is always PNG, exactly the source's size,
 * with the source pixels copied unchanged and the text composited on top.
 */
export interface Watermarker {
  /** Decodes `source` (any format the platform decodes) at natural size and returns the stamped PNG. */
  watermarkToPng(source: Uint8Array, text: string): Promise<Uint8Array>;
}

/** Look of the watermark: fixed in picture pixels, never scaled with the picture. */
export const WatermarkStyle = {
  fontSize: 28,
  fontWeight: 400,
  /** Left edge of the text box. */
  left: 14,
  /** Gap between the bottom of the text box and the bottom edge of the picture. */
  bottomGap: 10,
  /** Opaque white. */
  color: '#FFFFFF',
} as const;

/** Top of the text box, so that the box ends `bottomGap` above the bottom edge (negative on tiny pictures: clipped). */
export function watermarkTop(pictureHeight: number, textBoxHeight: number): number {
  return pictureHeight - textBoxHeight - WatermarkStyle.bottomGap;
}

/** Extracts one frame of a video file as a small JPEG. */
export interface ThumbnailRequest {
  /** Position of the frame in milliseconds. */
  timeMs: number;
  /** Height limit in pixels; the width follows the video's aspect ratio. */
  maxHeight: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
}

export interface VideoThumbnailer {
  /** JPEG bytes of the frame; rejects when the file is missing or no frame can be had. */
  jpegFrame(videoPath: string, request: ThumbnailRequest): Promise<Uint8Array>;
}

/** The frame's size scaled down (never up) to at most `maxHeight` high, keeping the aspect ratio. */
export function thumbnailSize(width: number, height: number, maxHeight: number): { width: number; height: number } {
  if (width <= 0 || height <= 0) throw new Error(`The video has no picture (${width} x ${height})`);
  if (height <= maxHeight) return { width, height };
  return { width: Math.max(1, Math.round((width * maxHeight) / height)), height: maxHeight };
}

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 5;
export const DOUBLE_TAP_ZOOM = 2.5;

export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

export const clampScale = (s: number) => Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, Number.isFinite(s) ? s : MIN_ZOOM));

/**
 * The size a picture of `aspect` (width / height) is drawn at when fitted whole into a frame of
 * `width` × `height`; the frame's own size when the shape is not known.
 */
export function fittedSize(width: number, height: number, aspect?: number): { width: number; height: number } {
  if (aspect === undefined || !Number.isFinite(aspect) || aspect <= 0 || width <= 0 || height <= 0)
    return { width, height };
  return width / height > aspect ? { width: height * aspect, height } : { width, height: width / aspect };
}

/**
 * Keeps the zoomed picture over the frame: it can be moved until its own edge (not the frame's)
 * reaches the frame's edge, and while it is narrower (or lower) than the frame it stays centred.
 */
export function clampZoom(z: Zoom, width: number, height: number, aspect?: number): Zoom {
  const scale = clampScale(z.scale);
  const drawn = fittedSize(width, height, aspect);
  const maxX = Math.max(0, (scale * drawn.width - width) / 2);
  const maxY = Math.max(0, (scale * drawn.height - height) / 2);
  return { scale, x: Math.max(-maxX, Math.min(maxX, z.x)), y: Math.max(-maxY, Math.min(maxY, z.y)) };
}

/**
 * Zooms by `factor` about a point given relative to the frame's centre, keeping the point under
 * the finger (or the mouse) where it is.
 */
export function zoomAbout(
  z: Zoom,
  factor: number,
  px: number,
  py: number,
  width: number,
  height: number,
  aspect?: number,
): Zoom {
  const scale = clampScale(z.scale * factor);
  const applied = scale / z.scale;
  return clampZoom({ scale, x: px - (px - z.x) * applied, y: py - (py - z.y) * applied }, width, height, aspect);
}

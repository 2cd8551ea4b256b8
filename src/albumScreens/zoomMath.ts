export const MIN_ZOOM = 1;
export const MAX_ZOOM = 5;
export const DOUBLE_TAP_ZOOM = 2.5;

export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

export const clampScale = (s: number) => Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, Number.isFinite(s) ? s : MIN_ZOOM));

/** Keeps the zoomed picture over the frame: no empty band at a side unless the picture is smaller. */
export function clampZoom(z: Zoom, width: number, height: number): Zoom {
  const scale = clampScale(z.scale);
  const maxX = ((scale - 1) * width) / 2;
  const maxY = ((scale - 1) * height) / 2;
  return { scale, x: Math.max(-maxX, Math.min(maxX, z.x)), y: Math.max(-maxY, Math.min(maxY, z.y)) };
}

/**
 * Zooms by `factor` about a point given relative to the frame's centre, keeping the point under
 * the finger (or the mouse) where it is.
 */
export function zoomAbout(z: Zoom, factor: number, px: number, py: number, width: number, height: number): Zoom {
  const scale = clampScale(z.scale * factor);
  const applied = scale / z.scale;
  return clampZoom({ scale, x: px - (px - z.x) * applied, y: py - (py - z.y) * applied }, width, height);
}

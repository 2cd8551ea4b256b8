/** Zoom of the live views: what a chip index (0 = "1X", 1 = "2X", 2 = "3X") means on each page. */

/** A level that matches no chip (the earpick's chips are never shown selected). */
export const NO_ZOOM_LEVEL = -1;

/** The plain live view: the host zooms; on iOS the phone also scales the preview layer 1, 2 or 3 times. */
export function hostZoomPreviewScale(level: number, ios: boolean): number {
  return ios ? phoneZoomScale(level) : 1;
}

/** Pages that zoom on the phone only (RVNP, KERIVO): 1, 2 or 3 times on both systems. */
export function phoneZoomScale(level: number): number {
  return level === 1 ? 2 : level === 2 ? 3 : 1;
}

export const EARPICK_MAX_ZOOM = 2.4;
const EARPICK_BASE_IOS = 1.32;
const EARPICK_BASE_ANDROID = 1.1;

/** The earpick's zoom at "1X": per system, or the debug page's factor in debug mode. */
export function earpickBaseZoom(ios: boolean, debug: boolean, debugFactor: number): number {
  if (debug) return debugFactor;
  return ios ? EARPICK_BASE_IOS : EARPICK_BASE_ANDROID;
}

/** The earpick's zoom for chip i: the base, half-way to the maximum, the maximum. */
export function earpickZoom(chip: number, base: number): number {
  if (chip === 1) return (EARPICK_MAX_ZOOM + base) / 2;
  if (chip === 2) return EARPICK_MAX_ZOOM;
  return base;
}

/** The mirror-mode live view's third step: 1.2 for an acne needle, 2.0 for every other device. */
export function proMaxScale(acneNeedle: boolean): number {
  return acneNeedle ? 1.2 : 2.0;
}

/** The mirror-mode live view's zoom steps, on the phone only: 1.0, half-way, the maximum. */
export function proZoomScale(step: number, max: number): number {
  if (step === 1) return (max + 1) / 2;
  if (step === 2) return max;
  return 1;
}

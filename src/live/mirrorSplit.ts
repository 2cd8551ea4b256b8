/** Mirror mode's split between the phone camera (above) and the device picture (below). */

/** Height of the toolbar between the two areas. */
export const TOOLBAR_HEIGHT = 66;
/** The device picture never gets smaller than this. */
export const SPLIT_MIN = 60;
/** What the camera area and the top bar keep at the least when the device picture is dragged up. */
export const SPLIT_TOP_RESERVE = 246;

export interface SplitBounds {
  /** The device picture's height when mirror mode opens. */
  initial: number;
  max: number;
  min: number;
}

/** From the screen height: half of what the toolbar leaves, at most the screen less 246, at least 60. */
export function splitBounds(screenHeight: number): SplitBounds {
  return { initial: (screenHeight - TOOLBAR_HEIGHT) / 2, max: screenHeight - SPLIT_TOP_RESERVE, min: SPLIT_MIN };
}

/** A drag by `dy` (down positive): up enlarges the device picture; the maximum is applied first, then the minimum. */
export function draggedSplit(current: number, dy: number, bounds: SplitBounds): number {
  let next = current - dy;
  if (next > bounds.max) next = bounds.max;
  if (next < bounds.min) next = bounds.min;
  return next;
}

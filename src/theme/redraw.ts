import { Rx } from '../core/Rx';
import { useRx } from '../core/useRx';

/**
 * The redraw epoch. Theme and language changes call `redrawAll()`; every widget and page that
 * reads theme slots or translated texts calls `useRedraw()` in its render, so it re-renders in
 * place (state kept, nothing remounted).
 */
export const redrawEpoch = new Rx<number>(0);

export function redrawAll(): void {
  redrawEpoch.value = redrawEpoch.value + 1;
}

/** Subscribes the calling component to theme and language changes; returns the current epoch. */
export function useRedraw(): number {
  return useRx(redrawEpoch);
}

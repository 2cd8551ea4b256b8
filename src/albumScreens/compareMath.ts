import type { ComparedPhoto } from '../navigation/routeNames';

/** Where the divider starts: half of each photo shows. */
export const DIVIDER_START = 0.5;
/** One step of the divider for a screen reader's "increment" / "decrement". */
export const DIVIDER_STEP = 0.1;
/** A touch this close to the divider (in units) drags it; elsewhere it zooms or pans. */
export const DIVIDER_GRAB = 28;

const finiteOr = (time: number, fallback: number) => (Number.isFinite(time) ? time : fallback);

/** The two photos, the older first; a time no clock gives counts as newest, equal times keep their order. */
export function olderFirst(a: ComparedPhoto, b: ComparedPhoto): readonly [ComparedPhoto, ComparedPhoto] {
  return finiteOr(b.time, Infinity) < finiteOr(a.time, Infinity) ? [b, a] : [a, b];
}

export const clampDivider = (value: number): number =>
  Number.isFinite(value) ? Math.max(0, Math.min(1, value)) : DIVIDER_START;

/**
 * The divider's place for a pointer at `x` units from the frame's left edge: the share of the width
 * on the reading direction's start side (the right in right-to-left languages), from 0 to 1.
 */
export function dividerAt(x: number, width: number, rtl: boolean): number {
  if (!(width > 0)) return DIVIDER_START;
  return clampDivider(rtl ? (width - x) / width : x / width);
}

/** The divider's distance from the frame's left edge, in units. */
export const dividerLeft = (value: number, width: number, rtl: boolean): number =>
  rtl ? (1 - value) * width : value * width;

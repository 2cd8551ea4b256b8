import { useRef, useState } from 'react';

import { I18n } from '../i18n/I18n';
import type { ComparedPhoto } from '../navigation/routeNames';
import { useRouteArgs } from '../navigation/useRouteArgs';
import { mediaUrls } from '../platform/mediaUrl';
import { formatRecordTime, photoPath } from './albumFiles';
import { clampDivider, DIVIDER_START, DIVIDER_STEP, dividerAt, olderFirst } from './compareMath';
import { useMediaUrl } from './useMediaUrl';
import { clampZoom, DOUBLE_TAP_ZOOM, MIN_ZOOM, Zoom, zoomAbout } from './zoomMath';

/** One side of the comparison. */
export interface ComparedSide {
  fileName: string;
  /** "之前" on the older photo, "之后" on the newer (a text key). */
  label: '之前' | '之后';
  /** The record time, local "yyyy-MM-dd HH:mm:ss". */
  time: string;
  /** The photo for as long as the page is shown; null when it is missing or unreadable. */
  picture: string | null | undefined;
}

export interface ComparePageState {
  /** On the reading direction's start side of the divider: the older photo until "交换". */
  first: ComparedSide;
  /** Under it, shown on the end side. */
  second: ComparedSide;
  /** The share of the width the first photo shows, from the start side: 0 to 1. */
  divider: number;
  /** The one zoom both photos show, so they stay on the same spot. */
  zoom: Zoom;
  onSwap(): void;
  /** The frame's size, once laid out. */
  onFrameSize(width: number, height: number): void;
  /** A pointer dragging the divider, `x` units from the frame's left edge. */
  onDividerDrag(x: number): void;
  /** A screen reader's step of the divider: +1 towards the end side, -1 back. */
  onDividerStep(direction: 1 | -1): void;
  /** Zooms both photos by `factor` about a point relative to the frame's centre. */
  onZoom(factor: number, x: number, y: number): void;
  /** Both photos moved together while zoomed, from where the pan started. */
  onPan(start: Zoom, dx: number, dy: number): void;
  /** A double tap: zooms in on the spot, or back out when zoomed. */
  onDoubleTap(x: number, y: number): void;
}

const NO_PHOTO: ComparedPhoto = { fileName: '', time: Number.NaN };
const openPhoto = (path: string) => mediaUrls.open(path);

/** The comparison of two album photos: which one lies over the other, the divider, and their shared zoom. */
export function useComparePageState(): ComparePageState {
  const args = useRouteArgs('/ComparePage');
  const [pair] = useState(() => olderFirst(args?.photos[0] ?? NO_PHOTO, args?.photos[1] ?? NO_PHOTO));
  const [older, newer] = pair;
  const [swapped, setSwapped] = useState(false);
  const [divider, setDivider] = useState(DIVIDER_START);
  const [zoom, setZoom] = useState<Zoom>({ scale: MIN_ZOOM, x: 0, y: 0 });
  const size = useRef({ width: 0, height: 0 });

  // Each photo keeps its own URL whatever side it is on.
  const olderPicture = useMediaUrl(photoPath(older.fileName), openPhoto);
  const newerPicture = useMediaUrl(photoPath(newer.fileName), openPhoto);
  const olderSide: ComparedSide = {
    fileName: older.fileName,
    label: '之前',
    time: formatRecordTime(older.time),
    picture: olderPicture,
  };
  const newerSide: ComparedSide = {
    fileName: newer.fileName,
    label: '之后',
    time: formatRecordTime(newer.time),
    picture: newerPicture,
  };

  const zoomTo = (next: Zoom) => setZoom(clampZoom(next, size.current.width, size.current.height));

  return {
    first: swapped ? newerSide : olderSide,
    second: swapped ? olderSide : newerSide,
    divider,
    zoom,
    onSwap: () => setSwapped((s) => !s),
    onFrameSize(width, height) {
      size.current = { width, height };
      setZoom((z) => clampZoom(z, width, height));
    },
    onDividerDrag: (x) => setDivider(dividerAt(x, size.current.width, I18n.isRtl)),
    onDividerStep: (direction) => setDivider((d) => clampDivider(d + direction * DIVIDER_STEP)),
    onZoom: (factor, x, y) => setZoom((z) => zoomAbout(z, factor, x, y, size.current.width, size.current.height)),
    onPan: (start, dx, dy) => zoomTo({ scale: start.scale, x: start.x + dx, y: start.y + dy }),
    onDoubleTap(x, y) {
      setZoom((z) =>
        z.scale > MIN_ZOOM
          ? { scale: MIN_ZOOM, x: 0, y: 0 }
          : zoomAbout(z, DOUBLE_TAP_ZOOM, x, y, size.current.width, size.current.height),
      );
    },
  };
}

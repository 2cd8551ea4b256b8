import { RefObject, useCallback, useMemo, useRef } from 'react';
import { GestureResponderEvent, GestureResponderHandlers, LayoutChangeEvent, PanResponder, View } from 'react-native';

import { I18n } from '../i18n/I18n';
import { DIVIDER_GRAB, dividerLeft } from './compareMath';
import type { ComparePageState } from './useComparePageState';
import { useWheelZoom } from './useWheelZoom';
import { MIN_ZOOM, Zoom } from './zoomMath';

const DOUBLE_TAP_MS = 300;
const TAP_SLOP = 10;

type Point = { x: number; y: number };
const touchesOf = (e: GestureResponderEvent): Point[] =>
  Array.from(e.nativeEvent.touches ?? []).map((t) => ({ x: t.pageX, y: t.pageY }));
const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * The comparison frame's gestures: a finger (or the mouse) on the divider drags it; elsewhere two
 * fingers pinch, one pans while zoomed, a double tap zooms; the wheel zooms in the browser. Every
 * zoom goes to the page state's one zoom, which both photos show.
 */
export function useCompareGestures(
  frame: RefObject<View | null>,
  state: ComparePageState,
): { panHandlers: GestureResponderHandlers; onLayout: (e: LayoutChangeEvent) => void } {
  const latest = useRef(state);
  latest.current = state;
  const box = useRef({ left: 0, top: 0, width: 0, height: 0 });
  const gesture = useRef({
    mode: 'none' as 'divider' | 'zoom' | 'none',
    start: state.zoom as Zoom,
    pinch: 0,
    moved: false,
    lastTap: 0,
  });

  useWheelZoom(frame, (factor, x, y) => latest.current.onZoom(factor, x, y));

  const fromCentre = (p: Point) => ({
    x: p.x - box.current.left - box.current.width / 2,
    y: p.y - box.current.top - box.current.height / 2,
  });

  const measure = useCallback(
    () =>
      frame.current?.measure?.((_x, _y, _w, _h, pageX, pageY) => {
        box.current = { ...box.current, left: pageX ?? 0, top: pageY ?? 0 };
      }),
    [frame],
  );

  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderTerminationRequest: () =>
          gesture.current.mode !== 'divider' && latest.current.zoom.scale === MIN_ZOOM,
        onPanResponderGrant: (e) => {
          // The page may have moved since it was laid out (its opening transition).
          measure();
          const g = gesture.current;
          const touches = touchesOf(e);
          const at = touches[0] ?? { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
          const line = box.current.left + dividerLeft(latest.current.divider, box.current.width, I18n.isRtl);
          g.mode = touches.length <= 1 && Math.abs(at.x - line) <= DIVIDER_GRAB ? 'divider' : 'zoom';
          g.start = latest.current.zoom;
          g.pinch = touches.length > 1 ? distance(touches[0]!, touches[1]!) : 0;
          g.moved = false;
        },
        onPanResponderMove: (e, move) => {
          const g = gesture.current;
          const touches = touchesOf(e);
          if (Math.abs(move.dx) > TAP_SLOP || Math.abs(move.dy) > TAP_SLOP) g.moved = true;
          if (g.mode === 'divider' && touches.length <= 1) {
            latest.current.onDividerDrag(move.moveX - box.current.left);
            return;
          }
          g.mode = 'zoom';
          if (touches.length > 1) {
            const d = distance(touches[0]!, touches[1]!);
            if (g.pinch === 0) {
              g.pinch = d;
              g.start = latest.current.zoom;
              return;
            }
            const centre = fromCentre({
              x: (touches[0]!.x + touches[1]!.x) / 2,
              y: (touches[0]!.y + touches[1]!.y) / 2,
            });
            // Relative to where the pinch started: zoom by the ratio of the spans about the fingers' middle.
            latest.current.onZoom(d / g.pinch, centre.x, centre.y);
            g.pinch = d;
            g.moved = true;
            return;
          }
          g.pinch = 0;
          if (g.start.scale > MIN_ZOOM) latest.current.onPan(g.start, move.dx, move.dy);
        },
        onPanResponderRelease: (e) => {
          const g = gesture.current;
          const mode = g.mode;
          g.mode = 'none';
          if (g.moved || mode === 'divider') return;
          const now = Date.now();
          if (now - g.lastTap < DOUBLE_TAP_MS) {
            g.lastTap = 0;
            const p = fromCentre({ x: e.nativeEvent.pageX, y: e.nativeEvent.pageY });
            latest.current.onDoubleTap(p.x, p.y);
          } else {
            g.lastTap = now;
          }
        },
        onPanResponderTerminate: () => {
          gesture.current.mode = 'none';
        },
      }),
    // The responder reads everything through refs (`frame` is one too).
    [measure],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    box.current = { ...box.current, width, height };
    latest.current.onFrameSize(width, height);
    measure();
  };

  return { panHandlers: responder.panHandlers, onLayout };
}

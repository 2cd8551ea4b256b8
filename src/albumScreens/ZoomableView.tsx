import React, { ReactNode, useMemo, useRef, useState } from 'react';
import { Animated, GestureResponderEvent, LayoutChangeEvent, PanResponder, StyleSheet, View } from 'react-native';

import { useWheelZoom } from './useWheelZoom';
import { clampZoom, DOUBLE_TAP_ZOOM, MIN_ZOOM, Zoom, zoomAbout } from './zoomMath';

const DOUBLE_TAP_MS = 300;
const TAP_SLOP = 10;

type Touch = { x: number; y: number };
const touchesOf = (e: GestureResponderEvent): Touch[] =>
  Array.from(e.nativeEvent.touches ?? []).map((t) => ({ x: t.pageX, y: t.pageY }));
const distance = (a: Touch, b: Touch) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * A zoomable, pannable frame: pinch and double tap on a phone; wheel, touchpad pinch and drag in
 * the browser. The picture never leaves the frame's edges while zoomed.
 */
export function ZoomableView({
  children,
  aspect,
  testID,
}: {
  children: ReactNode;
  /** The picture's width / height, drawn fitted into the frame. */ aspect?: number;
  testID?: string;
}) {
  const frame = useRef<View>(null);
  const size = useRef({ width: 0, height: 0, left: 0, top: 0 });
  const zoom = useRef<Zoom>({ scale: MIN_ZOOM, x: 0, y: 0 });
  const [scale] = useState(() => new Animated.Value(1));
  const [x] = useState(() => new Animated.Value(0));
  const [y] = useState(() => new Animated.Value(0));

  const aspectRef = useRef(aspect);
  aspectRef.current = aspect;
  const apply = (next: Zoom) => {
    zoom.current = clampZoom(next, size.current.width, size.current.height, aspectRef.current);
    scale.setValue(zoom.current.scale);
    x.setValue(zoom.current.x);
    y.setValue(zoom.current.y);
  };
  const applyRef = useRef(apply);
  applyRef.current = apply;

  const zoomAt = (factor: number, px: number, py: number) =>
    applyRef.current(
      zoomAbout(zoom.current, factor, px, py, size.current.width, size.current.height, aspectRef.current),
    );
  useWheelZoom(frame, zoomAt);

  const gesture = useRef({
    start: zoom.current,
    pinch: 0,
    origin: { x: 0, y: 0 },
    downAt: 0,
    lastTap: 0,
    moved: false,
  });
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        // Drags go to the picture only while it is zoomed; otherwise the page may use them.
        onMoveShouldSetPanResponder: (e) => zoom.current.scale > MIN_ZOOM || touchesOf(e).length > 1,
        onPanResponderTerminationRequest: () => zoom.current.scale === MIN_ZOOM,
        onPanResponderGrant: (e) => {
          const g = gesture.current;
          const touches = touchesOf(e);
          g.start = zoom.current;
          g.pinch = touches.length > 1 ? distance(touches[0]!, touches[1]!) : 0;
          g.origin = touches[0] ?? { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
          g.downAt = Date.now();
          g.moved = false;
        },
        onPanResponderMove: (e, state) => {
          const g = gesture.current;
          const touches = touchesOf(e);
          if (Math.abs(state.dx) > TAP_SLOP || Math.abs(state.dy) > TAP_SLOP) g.moved = true;
          if (touches.length > 1) {
            const d = distance(touches[0]!, touches[1]!);
            if (g.pinch === 0) {
              g.pinch = d;
              g.start = zoom.current;
              return;
            }
            const cx = (touches[0]!.x + touches[1]!.x) / 2 - size.current.left - size.current.width / 2;
            const cy = (touches[0]!.y + touches[1]!.y) / 2 - size.current.top - size.current.height / 2;
            applyRef.current(
              zoomAbout(g.start, d / g.pinch, cx, cy, size.current.width, size.current.height, aspectRef.current),
            );
            g.moved = true;
            return;
          }
          g.pinch = 0;
          applyRef.current({ scale: g.start.scale, x: g.start.x + state.dx, y: g.start.y + state.dy });
        },
        onPanResponderRelease: (e) => {
          const g = gesture.current;
          const now = Date.now();
          if (g.moved) return;
          if (now - g.lastTap < DOUBLE_TAP_MS) {
            g.lastTap = 0;
            const px = e.nativeEvent.pageX - size.current.left - size.current.width / 2;
            const py = e.nativeEvent.pageY - size.current.top - size.current.height / 2;
            if (zoom.current.scale > MIN_ZOOM) applyRef.current({ scale: MIN_ZOOM, x: 0, y: 0 });
            else zoomAt(DOUBLE_TAP_ZOOM, px, py);
          } else {
            g.lastTap = now;
          }
        },
      }),
    // The responder reads everything through refs.
    [],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    size.current = { ...size.current, width, height };
    frame.current?.measure?.((_x, _y, _w, _h, pageX, pageY) => {
      size.current = { ...size.current, left: pageX ?? 0, top: pageY ?? 0 };
    });
  };

  return (
    <View ref={frame} style={styles.frame} onLayout={onLayout} testID={testID} {...responder.panHandlers}>
      <Animated.View style={[styles.content, { transform: [{ translateX: x }, { translateY: y }, { scale }] }]}>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  content: { flex: 1 },
});

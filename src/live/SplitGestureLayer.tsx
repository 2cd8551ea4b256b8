import React, { useRef } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';

const DOUBLE_TAP_MS = 300;
const LONG_PRESS_MS = 500;
const TAP_SLOP = 6;

export interface SplitGestureLayerProps {
  /** Each vertical movement since the last update (down positive). */
  onDrag(dy: number): void;
  onTap(): void;
  onDoubleTap(): void;
  onLongPress(): void;
}

/**
 * Mirror mode's gesture layer over the whole screen: vertical drags move the split; taps, double
 * taps and long presses are told apart when the finger lifts.
 */
export function SplitGestureLayer(props: SplitGestureLayerProps) {
  const handlers = useRef(props);
  handlers.current = props;
  const track = useRef({ lastDy: 0, downAt: 0, lastTapAt: -Infinity });
  const [responder] = React.useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        track.current.lastDy = 0;
        track.current.downAt = Date.now();
      },
      onPanResponderMove: (_e, g) => {
        const step = g.dy - track.current.lastDy;
        track.current.lastDy = g.dy;
        if (step !== 0) handlers.current.onDrag(step);
      },
      onPanResponderRelease: (_e, g) => {
        if (Math.abs(g.dx) > TAP_SLOP || Math.abs(g.dy) > TAP_SLOP) return;
        const now = Date.now();
        if (now - track.current.downAt >= LONG_PRESS_MS) {
          handlers.current.onLongPress();
          return;
        }
        if (now - track.current.lastTapAt <= DOUBLE_TAP_MS) {
          track.current.lastTapAt = -Infinity;
          handlers.current.onDoubleTap();
          return;
        }
        track.current.lastTapAt = now;
        handlers.current.onTap();
      },
      onPanResponderTerminationRequest: () => false,
    }),
  );
  return <View style={StyleSheet.absoluteFill} testID="split-gestures" {...responder.panHandlers} />;
}

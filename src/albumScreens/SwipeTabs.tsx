import React, { ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, LayoutChangeEvent, PanResponder, StyleSheet, View } from 'react-native';

import { I18n } from '../i18n/I18n';

const SETTLE_MS = 250;

/**
 * Pages side by side, one shown and built: a horizontal swipe (finger or mouse) moves to the neighbour, as a
 * tap on a tab does. Pages follow the reading direction (the first is on the right in Arabic).
 */
export function SwipeTabs({
  index,
  onIndexChange,
  pages,
}: {
  index: number;
  onIndexChange: (i: number) => void;
  pages: ReactNode[];
}) {
  const [width, setWidth] = useState(0);
  const offset = useRef(new Animated.Value(0)).current;
  const current = useRef(index);
  current.current = index;
  const sign = I18n.isRtl ? 1 : -1;

  useEffect(() => {
    const run = Animated.timing(offset, {
      toValue: sign * index * width,
      duration: SETTLE_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [index, width, sign, offset]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_, g) => Math.abs(g.dx) > 12 && Math.abs(g.dx) > 2 * Math.abs(g.dy),
        onPanResponderMove: (_, g) => offset.setValue(sign * current.current * width + g.dx),
        onPanResponderRelease: (_, g) => {
          // A move towards the reading direction's "next" goes forward.
          const forward = sign * g.dx > 0;
          const far = Math.abs(g.dx) > width / 4 || Math.abs(g.vx) > 0.5;
          const target = far ? current.current + (forward ? 1 : -1) : current.current;
          const next = Math.max(0, Math.min(pages.length - 1, target));
          if (next !== current.current) onIndexChange(next);
          else
            Animated.timing(offset, {
              toValue: sign * next * width,
              duration: SETTLE_MS,
              useNativeDriver: false,
            }).start();
        },
        onPanResponderTerminate: () => offset.setValue(sign * current.current * width),
      }),
    [offset, sign, width, pages.length, onIndexChange],
  );

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  return (
    <View style={styles.frame} onLayout={onLayout} {...responder.panHandlers}>
      <Animated.View style={[styles.row, { width: width * pages.length, transform: [{ translateX: offset }] }]}>
        {pages.map((page, i) => (
          // Only the page shown is built: its neighbour is empty while a swipe uncovers it.
          <View key={i} style={{ width }}>
            {i === index ? page : null}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
});

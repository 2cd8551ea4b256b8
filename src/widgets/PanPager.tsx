import React, { useMemo, useRef, useState } from 'react';
import { Animated, Easing, LayoutChangeEvent, PanResponder, StyleSheet, View } from 'react-native';

import type { PagerProps } from './Pager.types';

const SETTLE_MS = 300;
/** Past the first or last page the content follows the finger this much: the bounce at the ends. */
const EDGE_RESISTANCE = 0.3;
const FLING_VELOCITY = 0.3;

/**
 * Pages that follow a horizontal drag (mouse, pen or touch alike) and settle on the nearest page, with a rubber-band
 * pull past either end. Used in the browser, where a paging scroll view does not follow the mouse.
 */
export function PanPager({ pages, onPageChange, rtl, testID }: PagerProps) {
  const [width, setWidth] = useState(0);
  const [index, setIndex] = useState(0);
  const offset = useRef(new Animated.Value(0)).current;
  const state = useRef({ index: 0, width: 0 });
  state.current.width = width;
  // Content moves left for later pages in left-to-right layouts, right in right-to-left ones.
  // Pages are placed by `left` (not `start`, which the browser build resolves the same way in both directions).
  const sign = rtl ? -1 : 1;

  const settle = (next: number) => {
    state.current.index = next;
    Animated.timing(offset, {
      toValue: -sign * next * state.current.width,
      duration: SETTLE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
    setIndex((prev) => {
      if (prev !== next) onPageChange(next);
      return next;
    });
  };

  // The responder outlives renders: it settles through the latest `settle` (and so the latest `onPageChange`).
  const latestSettle = useRef(settle);
  latestSettle.current = settle;

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderMove: (_e, g) => {
          const { index: at, width: w } = state.current;
          const forward = -sign * g.dx; // > 0 drags towards later pages
          const beyond = (at === 0 && forward < 0) || (at === pages.length - 1 && forward > 0);
          offset.setValue(-sign * at * w + g.dx * (beyond ? EDGE_RESISTANCE : 1));
        },
        onPanResponderRelease: (_e, g) => {
          const { index: at, width: w } = state.current;
          const forward = -sign * g.dx;
          const velocity = -sign * g.vx;
          let next = at;
          if (forward > w / 2 || velocity > FLING_VELOCITY) next = at + 1;
          else if (forward < -w / 2 || velocity < -FLING_VELOCITY) next = at - 1;
          latestSettle.current(Math.max(0, Math.min(pages.length - 1, next)));
        },
        onPanResponderTerminate: () => latestSettle.current(state.current.index),
        onPanResponderTerminationRequest: () => false,
      }),
    // The responder reads live values through refs; it depends only on the layout direction and page count.
    [sign, pages.length, offset],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    setWidth(w);
    state.current.width = w;
    offset.setValue(-sign * state.current.index * w);
  };

  return (
    <View style={styles.frame} onLayout={onLayout} testID={testID} {...responder.panHandlers}>
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX: offset }] }]}>
        {pages.map((page, i) => (
          <View
            key={i}
            style={[styles.page, { width, left: sign * i * width }]}
            accessibilityElementsHidden={i !== index}
            importantForAccessibility={i === index ? 'auto' : 'no-hide-descendants'}
            testID={testID ? `${testID}:page${i}` : undefined}
          >
            {page}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  page: { position: 'absolute', top: 0, bottom: 0 },
});

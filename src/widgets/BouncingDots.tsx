import React, { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { Argb, argbToCss } from '../core/color';
import { i18n } from '../i18n/textLookup';
import { Palette } from '../theme/Qv_Colors';

export interface BouncingDotsProps {
  color?: Argb;
  /** Width of the three dots together. */
  size?: number;
  /** One cycle of all three dots. */
  periodMs?: number;
}

/** A loading animation: three dots that jump one after another, for as long as it is shown. */
export function BouncingDots({ color = Palette.black38, size = 30, periodMs = 1400 }: BouncingDotsProps) {
  const phase = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(phase, { toValue: 1, duration: periodMs, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase, periodMs]);
  const dot = size / 4;
  return (
    <View
      style={[styles.row, { width: size, height: size }]}
      accessibilityRole="progressbar"
      accessibilityLabel={i18n('加载中')}
    >
      {[0, 1, 2].map((i) => {
        // Each dot jumps during its own third of the cycle.
        const start = i / 3;
        const lift = phase.interpolate({
          inputRange: [0, start, start + 1 / 6, start + 1 / 3, 1].map((v) => Math.min(1, v)),
          outputRange: [0, 0, -dot, 0, 0],
          extrapolate: 'clamp',
        });
        return (
          <Animated.View
            key={i}
            style={{
              width: dot,
              height: dot,
              borderRadius: dot / 2,
              backgroundColor: argbToCss(color),
              transform: [{ translateY: lift }],
            }}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});

import { useEffect, useRef } from 'react';
import { Animated, Easing, EasingFunction } from 'react-native';

const EASE_OUT = Easing.out(Easing.ease);

/** A value that goes 0 → 1 once, `delayMs` after the component appears, over `durationMs`. */
export function useEntrance(delayMs: number, durationMs: number, easing: EasingFunction = EASE_OUT): Animated.Value {
  const value = useRef(new Animated.Value(0)).current;
  // Runs once: a rebuild of the page neither restarts nor stops an entrance.
  const timing = useRef({ delayMs, durationMs, easing }).current;
  useEffect(() => {
    const { delayMs, durationMs, easing } = timing;
    const run = Animated.sequence([
      Animated.delay(delayMs),
      Animated.timing(value, { toValue: 1, duration: durationMs, easing, useNativeDriver: false }),
    ]);
    run.start();
    return () => run.stop();
  }, [value, timing]);
  return value;
}

/** Drops in from `distance` above. */
export const dropIn = (v: Animated.Value, distance = 120) => [
  { translateY: v.interpolate({ inputRange: [0, 1], outputRange: [-distance, 0] }) },
];

/** Comes up from `distance` below (a bouncing curve gives the bounce). */
export const riseIn = (v: Animated.Value, distance = 160) => [
  { translateY: v.interpolate({ inputRange: [0, 1], outputRange: [distance, 0] }) },
];

/** One sideways shake as the value runs 0 → 1. */
export const shakeOnce = (v: Animated.Value) => [
  { translateX: v.interpolate({ inputRange: [0, 0.125, 0.375, 0.625, 0.875, 1], outputRange: [0, -8, 8, -8, 8, 0] }) },
];

export const BOUNCE = Easing.bounce;

import { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';

/** 0 → 1 while `on`, back to 0 when not, over `durationMs` (ease curve). Starts at the first value. */
export function useFade(on: boolean, durationMs: number, easing = Easing.ease): Animated.Value {
  const value = useRef(new Animated.Value(on ? 1 : 0)).current;
  const shown = useRef(on);
  useEffect(() => {
    // Nothing to animate at set-up: a run toward the value it already has would still tick every frame.
    if (shown.current === on) return undefined;
    shown.current = on;
    const run = Animated.timing(value, { toValue: on ? 1 : 0, duration: durationMs, easing, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [on, durationMs, easing, value]);
  return value;
}

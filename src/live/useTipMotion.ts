import { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';
import { useTimeoutTipCycle } from './useTimeoutTipCycle';
import { useFade } from './useFade';

export const TIP_SCALE_MS = 300;
export const TIP_SHAKE_START_MS = 4000;
export const TIP_SHAKE_MS = 800;
export const TIP_GROW_MS = 600;

/** Which stay-too-long tip: the plain view's pill, KERIVO's mint line, mirror mode's shaking text, the test page's. */
export type TimeoutTipVariant = 'pill' | 'kerivo' | 'pro' | 'test';

/** The timed variants: the cycle's scale between 0 and 1 over 300 ms. */
function useCycleScale(): Animated.Value {
  return useFade(useTimeoutTipCycle(), TIP_SCALE_MS);
}

/** Mirror mode's tip: an endless sideways shake, 800 ms a shake, from 4 s after it is built. */
function useShake(): Animated.Value {
  const offset = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const step = (to: number, ms: number) => Animated.timing(offset, { toValue: to, duration: ms, easing: Easing.linear, useNativeDriver: false });
    const quarter = TIP_SHAKE_MS / 4;
    const loop = Animated.loop(Animated.sequence([step(-8, quarter), step(8, quarter * 2), step(0, quarter)]));
    const start = setTimeout(() => loop.start(), TIP_SHAKE_START_MS);
    return () => {
      clearTimeout(start);
      loop.stop();
    };
  }, [offset]);
  return offset;
}

/** The test page's tip grows once from nothing over 600 ms. */
function useGrowOnce(): Animated.Value {
  const scale = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const run = Animated.timing(scale, { toValue: 1, duration: TIP_GROW_MS, easing: Easing.ease, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [scale]);
  return scale;
}

/** The transform of each variant; the variant of a tip never changes during its life. */
export function useTipMotion(variant: TimeoutTipVariant) {
  switch (variant) {
    case 'pill':
    case 'kerivo':
      return [{ scale: useCycleScale() }];
    case 'pro':
      return [{ translateX: useShake() }];
    case 'test':
      return [{ scale: useGrowOnce() }];
  }
}

import { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';

import { useFade } from './useFade';
import { useTimeoutTipCycle } from './useTimeoutTipCycle';

export const TIP_SCALE_MS = 300;
export const TIP_SHAKE_START_MS = 4000;
export const TIP_SHAKE_MS = 800;
export const TIP_GROW_MS = 600;

/** Which stay-too-long tip: the plain view's pill, KERIVO's mint line, mirror mode's shaking text, the test page's. */
export type TimeoutTipVariant = 'pill' | 'kerivo' | 'pro' | 'test';

/** The timed variants: the cycle's scale between 0 and 1 over 300 ms (stays 0 when not `active`). */
function useCycleScale(active: boolean): Animated.Value {
  return useFade(useTimeoutTipCycle(active), TIP_SCALE_MS);
}

/** Mirror mode's tip: an endless sideways shake, 800 ms a shake, from 4 s after it is built (when `active`). */
function useShake(active: boolean): Animated.Value {
  const offset = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (!active) return undefined;
    const step = (to: number, ms: number) =>
      Animated.timing(offset, { toValue: to, duration: ms, easing: Easing.linear, useNativeDriver: false });
    const quarter = TIP_SHAKE_MS / 4;
    const loop = Animated.loop(Animated.sequence([step(-8, quarter), step(8, quarter * 2), step(0, quarter)]));
    const start = setTimeout(() => loop.start(), TIP_SHAKE_START_MS);
    return () => {
      clearTimeout(start);
      loop.stop();
    };
  }, [active, offset]);
  return offset;
}

/** The test page's tip grows once from nothing over 600 ms (when `active`). */
function useGrowOnce(active: boolean): Animated.Value {
  const scale = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (!active) return undefined;
    const run = Animated.timing(scale, {
      toValue: 1,
      duration: TIP_GROW_MS,
      easing: Easing.ease,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [active, scale]);
  return scale;
}

/**
 * The transform of each variant. Every motion hook runs on every render (hooks keep their order);
 * only the variant's own one is active, the others start no timer and no animation.
 */
export function useTipMotion(variant: TimeoutTipVariant) {
  const cycle = useCycleScale(variant === 'pill' || variant === 'kerivo');
  const shake = useShake(variant === 'pro');
  const grow = useGrowOnce(variant === 'test');
  switch (variant) {
    case 'pill':
    case 'kerivo':
      return [{ scale: cycle }];
    case 'pro':
      return [{ translateX: shake }];
    case 'test':
      return [{ scale: grow }];
  }
}

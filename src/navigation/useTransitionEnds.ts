import { CardAnimationContext } from '@react-navigation/stack';
import { useContext, useEffect, useState } from 'react';
import type { Animated } from 'react-native';

/**
 * How many times this page has come to stand at its real size: changes each time the zoom transition
 * that scales it ends, whether the page itself came in or the page above it closed. A layout measured on
 * the screen while the page was scaled can be measured again then. Outside a navigator it stays 0.
 */
export function useTransitionEnds(): number {
  const card = useContext(CardAnimationContext);
  const [ends, setEnds] = useState(0);
  const current = card?.current.progress;
  const next = card?.next?.progress;
  useEffect(() => {
    if (!current) return undefined;
    const value = { current: 1, next: next ? 1 : 0 };
    let standing = false;
    const check = () => {
      const now = value.current > 0.999 && value.next < 0.001;
      if (now && !standing) setEnds((n) => n + 1);
      standing = now;
    };
    const watch = (node: Animated.AnimatedInterpolation<number>, key: 'current' | 'next') => {
      const id = node.addListener(({ value: v }) => {
        value[key] = v;
        check();
      });
      return () => node.removeListener(id);
    };
    const offs = [watch(current, 'current'), ...(next ? [watch(next, 'next')] : [])];
    return () => offs.forEach((off) => off());
  }, [current, next]);
  return ends;
}

import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

export const SWAP_MS = 600;
export const PULSE_MS = 1000;

export interface StartButtonLooks {
  /** The look shown: connected or not, which follows the connection once its swap has begun. */
  shown: boolean;
  /** The look that is leaving during the 600 ms swap, null otherwise. */
  leaving: boolean | null;
  /** 0 → 1 over the swap: the new look grows in while the old one shrinks away. */
  swap: Animated.Value;
  /** 0 → 1 over the one heart-beat pulse when the page is built. */
  pulse: Animated.Value;
}

/** The start button's looks: one heart-beat pulse when the page is built, a 600 ms swap when the connection changes. */
export function useStartButtonLooks(isConnected: boolean): StartButtonLooks {
  const pulse = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const run = Animated.timing(pulse, {
      toValue: 1,
      duration: PULSE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [pulse]);

  const swap = useRef(new Animated.Value(1)).current;
  const [looks, setLooks] = useState<{ shown: boolean; leaving: boolean | null }>({
    shown: isConnected,
    leaving: null,
  });
  useEffect(() => {
    if (looks.shown === isConnected) return;
    setLooks({ shown: isConnected, leaving: looks.shown });
    swap.setValue(0);
    const run = Animated.timing(swap, { toValue: 1, duration: SWAP_MS, useNativeDriver: false });
    run.start(({ finished }) => {
      if (finished) setLooks((l) => ({ ...l, leaving: null }));
    });
  }, [isConnected, looks.shown, swap]);
  return { shown: looks.shown, leaving: looks.leaving, swap, pulse };
}

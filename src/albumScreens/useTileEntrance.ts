import { createContext, useContext, useEffect, useEffectEvent, useRef } from 'react';
import { Animated, Easing, Platform } from 'react-native';

export const ENTRANCE_MS = 375;
/** Each tile starts this much after the one before it. */
export const ENTRANCE_STAGGER_MS = 60;
/** Tiles drawn this long after the grid first appeared (scrolled to) come without the entrance. */
const ENTRANCE_WINDOW_MS = 600;

/** When the grid was first shown (ms, performance clock), for its tiles' entrance. */
export const GridShownAt = createContext<number>(-Infinity);

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/**
 * 0 → 1 over a tile's entrance: scale up and fade in, 375 ms on the ease curve, staggered by the
 * tile's position. Only the tiles of the grid's first screen come in this way.
 */
export function useTileEntrance(index: number): Animated.Value {
  const shownAt = useContext(GridShownAt);
  const startsAnimated = useRef(now() - shownAt < ENTRANCE_WINDOW_MS);
  const progress = useRef(new Animated.Value(startsAnimated.current ? 0 : 1)).current;
  // The stagger is the tile's position when it first appears.
  const entrance = useEffectEvent(() =>
    Animated.timing(progress, {
      toValue: 1,
      duration: ENTRANCE_MS,
      delay: index * ENTRANCE_STAGGER_MS,
      easing: Easing.ease,
      useNativeDriver: Platform.OS !== 'web',
    }),
  );
  // The entrance runs once, when the tile first appears (`progress` is the tile's own value for its life).
  useEffect(() => {
    if (!startsAnimated.current) return;
    const run = entrance();
    run.start();
    return () => run.stop();
  }, [progress]);
  return progress;
}

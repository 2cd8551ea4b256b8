import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { Screen } from '../core/globals';
import { IntroductionState, useIntroductionState } from './useIntroductionState';

const ENTER_MS = 1000;

export interface KerivoIntroductionPageState extends IntroductionState {
  /** 0 → 1 over 1 s from the first build: the welcome page's slides and fades. */
  enter: Animated.Value;
  /** The screen's width, which the product pictures slide across. */
  width: number;
}

/** The KERIVO introduction: the shared pages' state, with the welcome page's one-second entrance. */
export function useKerivoIntroductionPageState(): KerivoIntroductionPageState {
  const intro = useIntroductionState('kerivo');
  const [enter] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.timing(enter, {
      toValue: 1,
      duration: ENTER_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [enter]);
  return { ...intro, enter, width: Screen.ScreenWidth };
}

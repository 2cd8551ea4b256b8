import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, LayoutChangeEvent } from 'react-native';

const TURN_MS = 200;
const FADE_MS = 200;

export interface HelpItemState {
  expanded: boolean;
  toggle(): void;
  /** 0 collapsed → 1 expanded, linear over 200 ms: the chevron's quarter turn. */
  turn: Animated.Value;
  /** The answer's opacity and the height it takes, both following the cross-fade. */
  fade: Animated.Value;
  height: Animated.AnimatedInterpolation<number>;
  /** The answer stays drawn while it fades out. */
  answerShown: boolean;
  onAnswerLayout(event: LayoutChangeEvent): void;
}

/** One question's open/closed flag and its two 200 ms animations; starts closed. */
export function useHelpItemState(): HelpItemState {
  const [expanded, setExpanded] = useState(false);
  const [answerShown, setAnswerShown] = useState(false);
  const [answerHeight, setAnswerHeight] = useState(0);
  const turn = useRef(new Animated.Value(0)).current;
  const fade = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (expanded) setAnswerShown(true);
    const to = expanded ? 1 : 0;
    const animation = Animated.parallel([
      Animated.timing(turn, { toValue: to, duration: TURN_MS, easing: Easing.linear, useNativeDriver: false }),
      Animated.timing(fade, { toValue: to, duration: FADE_MS, easing: Easing.linear, useNativeDriver: false }),
    ]);
    animation.start(({ finished }) => {
      if (finished && !expanded) setAnswerShown(false);
    });
    return () => animation.stop();
  }, [expanded, turn, fade]);

  return {
    expanded,
    toggle: () => setExpanded((v) => !v),
    turn,
    fade,
    height: fade.interpolate({ inputRange: [0, 1], outputRange: [0, answerHeight] }),
    answerShown,
    onAnswerLayout: (event) => setAnswerHeight(event.nativeEvent.layout.height),
  };
}

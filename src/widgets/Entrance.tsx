import React, { ReactNode, useEffect, useRef } from 'react';
import { Animated, Easing, StyleProp, ViewStyle } from 'react-native';

export interface EntranceProps {
  children: ReactNode;
  /** Position in the list: entrances start one after another. */
  index: number;
  /** Length of one entrance. */
  duration?: number;
  /** Pause between the starts of neighbouring entrances. */
  stagger?: number;
  /** Where the child comes from: horizontal and vertical offset, and a start scale. */
  fromX?: number;
  fromY?: number;
  fromScale?: number;
  style?: StyleProp<ViewStyle>;
}

/** A list child that fades in while it moves (and grows) into place, after the ones before it. */
export function Entrance({
  children,
  index,
  duration = 375,
  stagger = 60,
  fromX = 0,
  fromY = 0,
  fromScale = 1,
  style,
}: EntranceProps) {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: 1,
      duration,
      delay: index * stagger,
      easing: Easing.ease,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [progress, index, duration, stagger]);
  const transform = [
    { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [fromX, 0] }) },
    { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [fromY, 0] }) },
    { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [fromScale, 1] }) },
  ];
  return <Animated.View style={[style, { opacity: progress, transform }]}>{children}</Animated.View>;
}

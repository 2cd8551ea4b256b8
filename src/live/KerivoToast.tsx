import React from 'react';
import { Animated, StyleSheet } from 'react-native';

import { argbToCss } from '../core/color';
import { FontSize, Space } from '../theme/typeScale';
import { useTheme } from '../theme/useTheme';
import { MyText } from '../widgets/MyText';
import { useFade } from './useFade';

export const KERIVO_TOAST_SCALE_MS = 200;

/** KERIVO's capsule: the text in white on the brand colour, all at 45 %; grows and shrinks over 200 ms. */
export function KerivoToast({ shown, text }: { shown: boolean; text: string }) {
  const { colors } = useTheme();
  const scale = useFade(shown, KERIVO_TOAST_SCALE_MS);
  return (
    <Animated.View
      style={[styles.capsule, { backgroundColor: argbToCss(colors.main), transform: [{ scale }] }]}
      testID="kerivo-toast"
      accessibilityLiveRegion="polite"
      pointerEvents="none"
    >
      <MyText text={text} color={0xffffffff} size={FontSize.callout} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  capsule: { opacity: 0.45, borderRadius: 999, paddingHorizontal: Space.xl, paddingVertical: Space.s },
});

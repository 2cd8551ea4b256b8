import React, { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { Argb, argbToCss } from '../core/color';
import { MyInkWell, MyInkWellAnimation } from '../widgets/MyInkWell';
import { MyText } from '../widgets/MyText';
import { FontSize, Space } from '../theme/typeScale';

/** The row of page dots: the page in view is a rounded bar in the brand colour. */
export function IntroDots({ count, index, active, inactive, activeWidth }: { count: number; index: number; active: Argb; inactive: Argb; activeWidth: number }) {
  return (
    <View
      style={styles.dots}
      pointerEvents="none"
      testID="intro-dots"
      accessibilityRole="progressbar"
      accessibilityLabel={`${index + 1}/${count}`}
      accessibilityValue={{ min: 1, max: count, now: index + 1 }}
    >
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={i === index ? 'intro-dot-active' : undefined}
          style={[styles.dot, { width: i === index ? activeWidth : 9, backgroundColor: argbToCss(i === index ? active : inactive) }]}
        />
      ))}
    </View>
  );
}

export type TryNowEntrance = 'zoom' | 'bounce' | 'none';

/** "立即体验": a wide pill that zooms or bounces in over 1 s when its page is first shown. */
export function TryNowButton({ onTap, entrance, color, textColor, size = FontSize.emphasis }: { onTap: () => void; entrance: TryNowEntrance; color: Argb; textColor: Argb; size?: number }) {
  const progress = useRef(new Animated.Value(entrance === 'none' ? 1 : 0)).current;
  useEffect(() => {
    if (entrance === 'none') return undefined;
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: 1000,
      easing: entrance === 'bounce' ? Easing.bounce : Easing.out(Easing.back(1.5)),
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [entrance, progress]);
  const transform =
    entrance === 'bounce'
      ? [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [200, 0] }) }]
      : [{ scale: progress }];
  return (
    <Animated.View style={[styles.tryNowBox, { transform }]}>
      <MyInkWell animation={MyInkWellAnimation.zoomOut} onTap={onTap} label="立即体验" testID="intro-try-now">
        <View style={[styles.tryNow, { backgroundColor: argbToCss(color) }]}>
          <MyText text="立即体验" size={size} weight="700" color={textColor} />
        </View>
      </MyInkWell>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  dots: { position: 'absolute', bottom: 24, start: 0, end: 0, flexDirection: 'row', justifyContent: 'center', gap: Space.s },
  dot: { height: 9, borderRadius: 5 },
  tryNowBox: { alignSelf: 'stretch', paddingHorizontal: Space.x4l },
  tryNow: { height: 48, borderRadius: 60, alignItems: 'center', justifyContent: 'center' },
});

import React, { useContext, useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Argb, argbToCss } from '../core/color';
import { loadAssetImage } from '../theme/loadAssetImage';
import { FontSize, Space } from '../theme/typeScale';
import { DirectionalIcon } from '../widgets/DirectionalIcon';
import { FitText } from '../widgets/FitText';
import { MyInkWell, MyInkWellAnimation } from '../widgets/MyInkWell';

/** The row of page dots: the page in view is a rounded bar in the brand colour. */
export function IntroDots({
  count,
  index,
  active,
  inactive,
  activeWidth,
}: {
  count: number;
  index: number;
  active: Argb;
  inactive: Argb;
  activeWidth: number;
}) {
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
          style={[
            styles.dot,
            { width: i === index ? activeWidth : 9, backgroundColor: argbToCss(i === index ? active : inactive) },
          ]}
        />
      ))}
    </View>
  );
}

/** The height of the introduction's back button: the pages leave it free above their content. */
export const INTRO_BACK_HEIGHT = 44;

/** The back button of an introduction opened to be read: a chevron at the top start corner, above the pages. */
export function IntroBackButton({ onTap, color }: { onTap: () => void; color: Argb }) {
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={[styles.backBox, { top: insets?.top ?? 0 }]}>
      <MyInkWell animation={MyInkWellAnimation.none} onTap={onTap} label="返回" testID="intro-back" style={styles.back}>
        <DirectionalIcon>{loadAssetImage('assets/img/iconChevronLeft.png', { width: 10, color })}</DirectionalIcon>
      </MyInkWell>
    </View>
  );
}

export type TryNowEntrance = 'zoom' | 'bounce' | 'none';

/** "立即体验": a wide pill that zooms or bounces in over 1 s when its page is first shown. */
export function TryNowButton({
  onTap,
  entrance,
  color,
  textColor,
  size = FontSize.emphasis,
}: {
  onTap: () => void;
  entrance: TryNowEntrance;
  color: Argb;
  textColor: Argb;
  size?: number;
}) {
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
          {/* One line: a long translation ("Jetzt ausprobieren") shrinks rather than wrapping in the pill. */}
          <FitText text="立即体验" size={size} minSize={FontSize.footnote} lines={1} weight="700" color={textColor} />
        </View>
      </MyInkWell>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  backBox: { position: 'absolute', start: 0 },
  back: { width: 50, height: INTRO_BACK_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  dots: {
    position: 'absolute',
    bottom: 24,
    start: 0,
    end: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: Space.s,
  },
  dot: { height: 9, borderRadius: 5 },
  tryNowBox: { alignSelf: 'stretch', paddingHorizontal: Space.x4l },
  tryNow: {
    minHeight: 48,
    borderRadius: 60,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Space.l,
  },
});

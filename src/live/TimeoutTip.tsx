import React from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Argb, argbToCss } from '../core/color';
import { i18n, i18nPattern } from '../i18n/textLookup';
import { TextPattern } from '../i18n/textPatterns';
import { Palette } from '../theme/Qv_Colors';
import { FontSize, Space } from '../theme/typeScale';
import { useTheme } from '../theme/useTheme';
import { MyText } from '../widgets/MyText';
import { TimeoutTipVariant, useTipMotion } from './useTipMotion';

export type { TimeoutTipVariant } from './useTipMotion';

const MOVE = '请移动设备';
const STAY = '勿在同一个位置停留超过3秒哦';
const MINT: Argb = 0xffd9f7ea;
const RED: Argb = 0xffff0000;
/** Under this width the larger tips take the pill's sizes, so a long translation keeps to its panel. */
const NARROW = 360;

/** The KERIVO tip's one line: both texts joined as the current language joins two sentences. */
export function kerivoTipText(): string {
  return i18nPattern(TextPattern.kerivoTip, { move: i18n(MOVE), stay: i18n(STAY) });
}

/**
 * The stay-too-long tip. It measures nothing: a reminder to keep the device moving, shown in the
 * variant's rhythm. The page decides whether to show one at all.
 */
export function TimeoutTip({ variant }: { variant: TimeoutTipVariant }) {
  const { colors } = useTheme();
  const { width } = useWindowDimensions();
  const transform = useTipMotion(variant);
  const small = variant === 'pill' || width < NARROW;
  if (variant === 'kerivo') {
    // The two parts are translated one by one; the joined line is shown as it is.
    return (
      <Animated.View style={[styles.mint, { backgroundColor: argbToCss(MINT), transform }]} testID="timeout-tip">
        <MyText text={kerivoTipText()} i18n={false} inLanguage color={RED} size={FontSize.note} />
      </Animated.View>
    );
  }
  const textColor = variant === 'pill' ? colors.toastText : Palette.white;
  const body = (
    <>
      <MyText text={MOVE} color={textColor} size={small ? FontSize.label : FontSize.title} weight="700" />
      <View style={styles.gap} />
      <MyText text={STAY} color={textColor} size={small ? FontSize.caption : FontSize.footnote} />
    </>
  );
  if (variant === 'pill') {
    return (
      <Animated.View
        style={[styles.pill, { backgroundColor: argbToCss(Palette.white70), transform }]}
        testID="timeout-tip"
      >
        {body}
      </Animated.View>
    );
  }
  return (
    <Animated.View style={[styles.plain, { transform }]} testID="timeout-tip">
      {body}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'center',
    borderRadius: 999,
    paddingHorizontal: 22,
    paddingVertical: Space.s,
    alignItems: 'center',
  },
  mint: {
    alignSelf: 'center',
    marginHorizontal: Space.xl,
    borderRadius: 4,
    paddingHorizontal: Space.sPlus,
    paddingVertical: Space.xsPlus,
  },
  plain: { alignSelf: 'center', alignItems: 'center' },
  gap: { height: 3 },
});

import React, { ReactNode, useContext } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Argb, argbToCss } from '../core/color';
import { I18n } from '../i18n/I18n';
import { AssetImage } from '../theme/AssetImage';
import { loadAssetImage } from '../theme/loadAssetImage';
import { Palette } from '../theme/Qv_Colors';
import { FontSize, Space } from '../theme/typeScale';
import { useTheme } from '../theme/useTheme';
import { DottedLine } from '../widgets/DottedLine';
import { FitText } from '../widgets/FitText';
import { MyText } from '../widgets/MyText';
import { Pager } from '../widgets/Pager';
import {
  areas,
  steps,
  stepsHeading,
  stepsNote,
  tips,
  tipsHeading,
  welcomeLines,
  welcomeTitles,
} from './introductionContent';
import { IntroBackButton, IntroDots, TryNowButton } from './introductionWidgets';
import { useKerivoIntroductionPageState } from './useKerivoIntroductionPageState';

const BOX = 0xffd2f8f7;
const DARK = 0xdd000000;
const RED_TEXT = 0xfffe8389;
const INACTIVE_DOT = 0x32000000;

/** `color` at the given alpha (0–255). */
const withAlpha = (color: Argb, alpha: number): Argb => (((alpha & 0xff) << 24) | (color & 0xffffff)) >>> 0;

/** The KERIVO brand's own introduction: product pictures, then light boxes on the page colour. */
export function KerivoIntroductionPage() {
  const { colors } = useTheme();
  const s = useKerivoIntroductionPageState();
  const insets = useContext(SafeAreaInsetsContext);
  const { enter, width } = s;
  const slide = (from: number) => enter.interpolate({ inputRange: [0, 1], outputRange: [from, 0] });

  const box = (heading: string, content: ReactNode, below?: ReactNode) => (
    <View style={[styles.fill, { paddingTop: (insets?.top ?? 0) + (s.tall ? 30 : 10), paddingBottom: 56 }]}>
      <View style={[styles.box, { backgroundColor: argbToCss(BOX) }]}>
        {/* Clear of the back button on both sides, so a long heading wraps rather than running under it. */}
        <View style={[styles.heading, { minHeight: s.tall ? 80 : 48 }, s.leavable ? styles.headingBesideBack : null]}>
          <FitText
            text={heading}
            size={s.tall ? FontSize.displayLarge : FontSize.displaySmall}
            minSize={FontSize.label}
            lines={2}
            color={colors.main}
          />
        </View>
        <DottedLine color={colors.main} dash={2} gap={4} thickness={0.6} />
        {content}
      </View>
      {below}
    </View>
  );

  const pages = [
    <View key="welcome" style={[styles.fill, { paddingTop: insets?.top ?? 0 }]}>
      <Animated.View style={[styles.product1, { width: (width * 2) / 3, transform: [{ translateX: slide(-width) }] }]}>
        <AssetImage path="assets/kerivoImg/product1.png" width={(width * 2) / 3} />
      </Animated.View>
      <Animated.View style={[styles.welcome, { opacity: enter }]}>
        <Animated.View style={{ opacity: enter, transform: [{ translateX: slide(-60) }] }}>
          <MyText text={welcomeTitles.kerivo} size={FontSize.welcome} color={DARK} />
        </Animated.View>
        <Animated.View style={{ opacity: enter, transform: [{ translateX: slide(60) }], marginTop: Space.l }}>
          {welcomeLines.map((line) => (
            <MyText key={line} text={line} size={FontSize.label} color={DARK} />
          ))}
        </Animated.View>
      </Animated.View>
      <Animated.View style={[styles.product2, { width: (width * 2) / 3, transform: [{ translateX: slide(width) }] }]}>
        <AssetImage path="assets/kerivoImg/product2.png" width={(width * 2) / 3} />
      </Animated.View>
    </View>,
    box(
      stepsHeading,
      // Where the steps are longer than the box (a long language on a small phone), they scroll.
      <ScrollView key="steps" style={styles.fill} contentContainerStyle={styles.stepsContent}>
        {steps.map((step, i) => (
          // Each step is at least as tall as what it holds; the room left is shared out 20 : 25 : 18.
          <View key={step.title} style={{ flexGrow: [20, 25, 18][i], flexShrink: 0, flexBasis: 'auto' }}>
            {i > 0 ? <DottedLine color={colors.main} dash={2} gap={4} thickness={0.6} /> : null}
            <View style={styles.step}>
              <View style={styles.stepPicture}>
                {loadAssetImage(step.picture, { height: s.tall ? 80 : 60, width: s.tall ? 80 : 60 })}
              </View>
              <View style={styles.stepLines}>
                {/* The title heads its lines: a long word ("использованием") has the width there. */}
                <MyText
                  text={step.title}
                  size={FontSize.footnote}
                  weight="500"
                  color={colors.main}
                  textAlign="auto"
                  style={styles.stepTitle}
                />
                {step.lines.map((line) => (
                  <MyText
                    key={line}
                    text={line}
                    size={FontSize.caption}
                    color={colors.main}
                    textAlign="auto"
                    style={styles.stepLine}
                  />
                ))}
              </View>
            </View>
          </View>
        ))}
      </ScrollView>,
      <MyText text={stepsNote} size={FontSize.note} color={withAlpha(colors.main, 200)} style={styles.note} />,
    ),
    box(
      areas.heading,
      <View style={styles.areas}>
        <View style={styles.mark}>
          {loadAssetImage('assets/img/green.png', { height: 16 })}
          <MyText text={areas.recommended} size={FontSize.callout} color={colors.main} style={styles.markText} />
        </View>
        <View style={styles.mark}>
          {loadAssetImage('assets/img/red.png', { height: 16 })}
          <MyText text={areas.notRecommended} size={FontSize.callout} color={colors.main} style={styles.markText} />
        </View>
        {areas.why.map((line) => (
          <MyText key={line} text={line} size={FontSize.caption} color={RED_TEXT} textAlign="auto" style={styles.why} />
        ))}
        <View style={styles.fill} />
        <View style={styles.face}>{loadAssetImage('assets/img/face.png', { width: 260 })}</View>
      </View>,
    ),
    box(
      tipsHeading,
      <View style={styles.tips}>
        {tips.map((tip) => (
          <View key={tip.number} style={styles.tip}>
            <MyText text={tip.first} size={FontSize.callout} weight="700" color={colors.main} />
            <MyText text={tip.second} size={FontSize.callout} color={colors.main} />
          </View>
        ))}
        {s.index === 3 ? (
          <TryNowButton
            onTap={s.tryNow}
            entrance="none"
            color={colors.main}
            textColor={Palette.white}
            size={FontSize.title}
          />
        ) : null}
      </View>,
    ),
  ];

  return (
    <View style={[styles.fill, { backgroundColor: argbToCss(colors.bg) }]} testID="introduction-kerivo">
      <Pager pages={pages} onPageChange={s.onPageChange} rtl={I18n.isRtl} testID="intro-pager" />
      <IntroDots count={4} index={s.index} active={colors.main} inactive={INACTIVE_DOT} activeWidth={9} />
      {/* Over the boxes' top corner, beside their centred headings: the boxes keep all their height. */}
      {s.leavable ? <IntroBackButton onTap={s.back} color={colors.main} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  product1: { position: 'absolute', top: 40, start: 0 },
  product2: { position: 'absolute', bottom: 60, end: 0 },
  welcome: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { flex: 1, marginHorizontal: Space.l, borderRadius: 10, overflow: 'hidden' },
  heading: { alignItems: 'center', justifyContent: 'center' },
  step: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Space.m,
    paddingVertical: Space.xsPlus,
  },
  stepPicture: { flex: 3, alignItems: 'center', gap: Space.xs },
  stepTitle: { marginBottom: Space.xsPlus },
  stepsContent: { flexGrow: 1 },
  headingBesideBack: { paddingHorizontal: Space.x4l },
  stepLines: { flex: 7, alignItems: 'flex-start', paddingStart: Space.s },
  stepLine: { marginBottom: Space.xs },
  note: { marginTop: Space.s },
  areas: { flex: 1, padding: Space.xl, alignItems: 'flex-start' },
  mark: { flexDirection: 'row', alignItems: 'center', marginBottom: Space.m },
  markText: { marginStart: Space.s },
  why: { marginStart: Space.xxl, marginBottom: Space.xs },
  face: { alignSelf: 'center' },
  tips: {
    flex: 1,
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingHorizontal: Space.xl,
    paddingBottom: Space.xl,
  },
  tip: { alignItems: 'center' },
});

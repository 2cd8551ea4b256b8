import React, { ReactNode, useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { argbToCss } from '../core/color';
import { I18n } from '../i18n/I18n';
import { AssetImage } from '../theme/AssetImage';
import { loadAssetImage } from '../theme/loadAssetImage';
import { Palette } from '../theme/Qv_Colors';
import { redirectAssetPath } from '../theme/redirectAssetPath';
import { FontSize, Space } from '../theme/typeScale';
import { useTheme } from '../theme/useTheme';
import { DottedLine } from '../widgets/DottedLine';
import { MyText } from '../widgets/MyText';
import { Pager } from '../widgets/Pager';
import {
  areaLineText,
  areas,
  IntroductionKind,
  steps,
  stepsHeading,
  stepsNote,
  stepTitleText,
  tips,
  tipsHeading,
  tipText,
  welcomeLines,
  welcomeTitles,
} from './introductionContent';
import { introductionInk } from './introductionInk';
import { INTRO_BACK_HEIGHT, IntroBackButton, IntroDots, TryNowButton } from './introductionWidgets';
import { useIntroductionState } from './useIntroductionState';

/** The introduction of the general page and the three device pages: texts on the brand background. */
export function StandardIntroduction({ kind }: { kind: Exclude<IntroductionKind, 'kerivo'> }) {
  const { colors, images, statusBar, brand } = useTheme();
  const ink = introductionInk(statusBar, colors.main);
  const s = useIntroductionState(kind);
  const insets = useContext(SafeAreaInsetsContext);
  const shared = kind === 'general';
  const background = redirectAssetPath(
    shared && brand.pexol ? 'assets/img/bg2.png' : 'assets/img/bg.png',
    images,
    true,
  );
  const page = (content: ReactNode) => (
    <View style={styles.fill}>
      {shared ? null : <AssetImage path={background} cover />}
      <View
        style={[
          styles.fill,
          { paddingTop: (insets?.top ?? 0) + (s.leavable ? INTRO_BACK_HEIGHT : 20), paddingBottom: 60 },
        ]}
      >
        {content}
      </View>
    </View>
  );
  const pictureHeight = s.tall ? 100 : 72;
  const titleSize = s.tall ? 13 : 12;
  const lineSize = s.tall ? 12 : 11;

  const pages = [
    page(
      <View style={styles.center}>
        <MyText text={welcomeTitles[kind]} size={FontSize.welcomeLarge} letterSpacing={4} color={ink.text} />
        <View style={{ height: 100 }} />
        {welcomeLines.map((line) => (
          <MyText
            key={line}
            text={line}
            size={FontSize.title}
            letterSpacing={1.5}
            color={ink.text}
            style={styles.welcomeLine}
          />
        ))}
      </View>,
    ),
    page(
      <View style={styles.steps}>
        {/* Each part is at least as tall as what it holds (a two-line note must not reach the dotted line). */}
        <View
          style={{
            flexGrow: 10,
            flexShrink: 0,
            flexBasis: 'auto',
            alignItems: 'flex-end',
            justifyContent: 'center',
            paddingVertical: Space.xs,
          }}
        >
          <View style={styles.headingPill}>
            <MyText text={stepsHeading} size={FontSize.title} weight="700" letterSpacing={2} color={colors.main} />
          </View>
          <MyText text={stepsNote} size={FontSize.caption} color={ink.text} textAlign="right" style={styles.note} />
        </View>
        {steps.map((step, i) => (
          <View key={step.title} style={{ flexGrow: [20, 25, 20][i], flexShrink: 1, flexBasis: 'auto' }}>
            <DottedLine color={ink.line} dash={4} gap={4} />
            <View style={styles.step}>
              {loadAssetImage(step.picture, { height: pictureHeight, width: pictureHeight })}
              <View style={styles.stepText}>
                <MyText
                  text={stepTitleText(step.title)}
                  i18n={false}
                  inLanguage
                  size={titleSize}
                  weight="700"
                  color={ink.text}
                  textAlign="auto"
                />
                {step.lines.map((line) => (
                  <MyText
                    key={line}
                    text={line}
                    size={lineSize}
                    color={ink.text}
                    textAlign="auto"
                    style={styles.stepLine}
                  />
                ))}
              </View>
            </View>
          </View>
        ))}
      </View>,
    ),
    page(
      <View style={[styles.areaBox, { backgroundColor: argbToCss(ink.box) }]}>
        <View style={styles.mark}>
          {loadAssetImage('assets/img/green.png', { height: 16 })}
          <MyText text={areas.recommended} size={FontSize.callout} color={ink.text} style={styles.markText} />
        </View>
        <View style={styles.mark}>
          {loadAssetImage('assets/img/red.png', { height: 16 })}
          <MyText text={areas.notRecommended} size={FontSize.callout} color={ink.text} style={styles.markText} />
        </View>
        <MyText
          text={areaLineText()}
          i18n={false}
          inLanguage
          size={FontSize.caption}
          color={ink.text}
          textAlign="auto"
          style={styles.why}
        />
        <View style={styles.fill} />
        {loadAssetImage('assets/img/face.png', { width: 300 })}
      </View>,
    ),
    page(
      <View style={styles.tips}>
        {loadAssetImage('assets/img/chaomei.png', { height: 90 })}
        <MyText
          text={tipsHeading}
          size={FontSize.display}
          letterSpacing={2}
          color={ink.text}
          style={styles.tipsHeading}
        />
        {tips.map((tip) => (
          <View key={tip.number} style={styles.tip}>
            <MyText text={tip.number} i18n={false} size={FontSize.label} weight="700" color={ink.text} />
            <MyText
              text={tipText(tip)}
              i18n={false}
              inLanguage
              size={FontSize.callout}
              color={ink.text}
              textAlign="auto"
              style={styles.tipText}
            />
          </View>
        ))}
        <View style={styles.fill} />
        {s.index === 3 ? (
          <TryNowButton
            onTap={s.tryNow}
            entrance={kind === 'earpick' ? 'bounce' : 'zoom'}
            color={ink.button}
            textColor={ink.buttonText}
          />
        ) : null}
      </View>,
    ),
  ];

  return (
    <View style={[styles.fill, { backgroundColor: argbToCss(colors.main) }]} testID={`introduction-${kind}`}>
      {shared ? <AssetImage path={background} cover /> : null}
      <Pager pages={pages} onPageChange={s.onPageChange} rtl={I18n.isRtl} testID="intro-pager" />
      <IntroDots count={4} index={s.index} active={colors.main} inactive={ink.dimmed} activeWidth={shared ? 9 : 18} />
      {s.leavable ? <IntroBackButton onTap={s.back} color={ink.text} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: Space.xxl },
  welcomeLine: { marginBottom: 5 },
  steps: { flex: 1, paddingHorizontal: Space.xl },
  headingPill: {
    backgroundColor: argbToCss(Palette.white),
    borderRadius: 20,
    paddingHorizontal: Space.l,
    paddingVertical: Space.xsPlus,
  },
  note: { marginTop: Space.xsPlus },
  step: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: Space.m },
  stepText: { flex: 1, alignItems: 'flex-start' },
  stepLine: { marginTop: 3 },
  areaBox: {
    flex: 1,
    marginHorizontal: Space.xl,
    borderRadius: 20,
    padding: Space.xl,
    alignItems: 'flex-start',
    overflow: 'hidden',
  },
  mark: { flexDirection: 'row', alignItems: 'center', marginBottom: Space.m },
  markText: { marginStart: Space.s },
  why: { marginStart: Space.xxl },
  tips: { flex: 1, alignItems: 'center', paddingHorizontal: Space.xxl },
  tipsHeading: { marginVertical: Space.l },
  tip: { flexDirection: 'row', alignSelf: 'stretch', alignItems: 'flex-start', marginBottom: Space.m, gap: Space.s },
  tipText: { flex: 1 },
});

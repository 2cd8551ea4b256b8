import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { argbToCss } from '../core/color';
import { i18n, i18nPattern } from '../i18n/textLookup';
import { keepTogether, TextPattern } from '../i18n/textPatterns';
import { loadAssetImage } from '../theme/loadAssetImage';
import { Palette } from '../theme/Qv_Colors';
import { FontSize, Space } from '../theme/typeScale';
import { useTheme } from '../theme/useTheme';
import { DirectionalIcon } from '../widgets/DirectionalIcon';
import { DottedLine } from '../widgets/DottedLine';
import { MyInkWell, MyInkWellAnimation } from '../widgets/MyInkWell';
import { MyText } from '../widgets/MyText';
import type { AnswerLine, HelpQuestion } from './helpQuestions';
import { useHelpItemState } from './useHelpItemState';

/** A line's shown text: the translation, with a Wi-Fi name pattern appended untranslated. */
export function lineText(line: AnswerLine): string {
  return line.wifiName === undefined
    ? i18n(line.text)
    : i18nPattern(TextPattern.helpWifiLine, { text: i18n(line.text), network: keepTogether(line.wifiName) });
}

/** A question that unfolds its answer below it. */
export function HelpItem({ item, kerivo, testID }: { item: HelpQuestion; kerivo: boolean; testID?: string }) {
  useTheme();
  const { expanded, toggle, turn, fade, height, answerShown, onAnswerLayout } = useHelpItemState();
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0rad', `${Math.PI / 2}rad`] });
  const several = item.lines.length > 1;
  return (
    <View style={[styles.item, kerivo ? null : styles.solid]} testID={testID}>
      <MyInkWell
        animation={MyInkWellAnimation.none}
        onTap={toggle}
        label={item.question}
        accessibilityState={{ expanded }}
        testID={testID ? `${testID}:question` : undefined}
      >
        <View style={[styles.row, { minHeight: kerivo ? 70 : 50 }]}>
          <View style={styles.question}>
            <MyText text={item.question} size={FontSize.label} textAlign="auto" />
          </View>
          {/* The quarter turn happens inside the mirror, so the open chevron points down in both directions. */}
          <DirectionalIcon>
            <Animated.View style={{ transform: [{ rotate }] }} testID={testID ? `${testID}:chevron` : undefined}>
              {loadAssetImage('assets/img/iconChevronRight.png', { height: 14 })}
            </Animated.View>
          </DirectionalIcon>
        </View>
      </MyInkWell>
      <Animated.View style={[styles.answerBox, { height, opacity: fade }]}>
        {answerShown ? (
          <View style={styles.answer} onLayout={onAnswerLayout} testID={testID ? `${testID}:answer` : undefined}>
            {several ? (
              item.lines.map((line, i) => (
                <View key={i} style={styles.numbered}>
                  <MyText text={`${i + 1}.`} size={FontSize.body} textAlign="auto" i18n={false} inLanguage />
                  <View style={styles.lineText}>
                    <MyText text={lineText(line)} size={FontSize.body} textAlign="auto" i18n={false} inLanguage />
                  </View>
                </View>
              ))
            ) : (
              <MyText text={lineText(item.lines[0])} size={FontSize.body} textAlign="auto" i18n={false} inLanguage />
            )}
          </View>
        ) : null}
      </Animated.View>
      {kerivo ? <DottedLine /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  item: { marginHorizontal: Space.xl },
  solid: { borderBottomWidth: 0.6, borderBottomColor: argbToCss(Palette.divider) },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: Space.mPlus },
  question: { flex: 1, alignItems: 'flex-start', paddingEnd: Space.sPlus },
  answerBox: { overflow: 'hidden' },
  answer: { position: 'absolute', top: 0, start: 0, end: 0, paddingBottom: Space.mPlus, alignItems: 'flex-start' },
  // A trailing blank would collapse at the end of its own text: the row keeps the gap, on the side of the
  // text in either direction.
  numbered: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 5, gap: Space.xsPlus },
  lineText: { flex: 1, alignItems: 'flex-start' },
});

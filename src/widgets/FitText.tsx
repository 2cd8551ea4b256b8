import React, { useState } from 'react';
import { LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { i18n as translateText } from '../i18n/textLookup';
import { textWidth } from '../platform/textWidth';
import { MyText, MyTextProps } from './MyText';

export interface FitTextProps extends Omit<MyTextProps, 'adjustsFontSizeToFit' | 'minimumFontScale'> {
  size: number;
  /** The smallest size it shrinks to. */
  minSize: number;
  /** Lines it may take; it wraps between words, never inside one. */
  lines: number;
}

/** The size at which the text's longest word fits the width and the whole text fits its lines, within the bounds. */
export function fittedSize(
  size: number,
  minSize: number,
  lines: number,
  width: number,
  longestWord: number,
  whole: number,
): number {
  if (width <= 0 || longestWord <= 0) return size;
  // A line never fills to the last pixel: breaks fall between words.
  const byLines = (lines * width * 0.9) / Math.max(whole, longestWord);
  return Math.max(minSize, Math.min(size, (size * (width - 1)) / longestWord, size * byLines));
}

/** The widest of the text's words (a language without spaces counts as one). */
const longestWordOf = (text: string) => text.split(/\s+/).reduce((a, b) => (b.length > a.length ? b : a), '');

/**
 * A text that shrinks (down to `minSize`) until its longest word fits its width and the whole fits its lines, on
 * every platform. The browser measures it at once; a phone lays it out once unseen, at full size.
 */
export function FitText({ size, minSize, lines, ...text }: FitTextProps) {
  const shown = text.i18n === false ? (text.text ?? '') : translateText(text.text ?? '');
  // Shown as written from here on, yet laid out as the language it is in.
  const inLanguage = text.inLanguage ?? text.i18n !== false;
  const longest = longestWordOf(shown);
  const face = { size, weight: String(text.weight ?? '400'), letterSpacing: text.letterSpacing ?? 0.6 };
  const [width, setWidth] = useState(0);
  const [laidOut, setLaidOut] = useState<{ word: number; whole: number }>({ word: 0, whole: 0 });
  const measuredWord = textWidth(longest, face);
  const measuredWhole = textWidth(shown, face);
  const word = measuredWord ?? laidOut.word;
  const whole = measuredWhole ?? laidOut.whole;
  const fitted = fittedSize(size, minSize, lines, width, word, whole || word);
  return (
    <View onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)} style={styles.box}>
      {measuredWord == null ? (
        <View style={styles.measure} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
          <View style={styles.room}>
            <View onLayout={(e: LayoutChangeEvent) => setLaidOut((m) => ({ ...m, word: e.nativeEvent.layout.width }))}>
              <MyText {...text} text={longest} i18n={false} inLanguage={inLanguage} size={size} numberOfLines={1} />
            </View>
            <View onLayout={(e: LayoutChangeEvent) => setLaidOut((m) => ({ ...m, whole: e.nativeEvent.layout.width }))}>
              <MyText {...text} text={shown} i18n={false} inLanguage={inLanguage} size={size} numberOfLines={1} />
            </View>
          </View>
        </View>
      ) : null}
      <MyText {...text} text={shown} i18n={false} inLanguage={inLanguage} size={fitted} numberOfLines={lines} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
  measure: { position: 'absolute', top: 0, start: 0, width: 0, height: 0, overflow: 'hidden', opacity: 0 },
  room: { width: 2000, alignItems: 'flex-start' },
});

import React from 'react';
// The kit's text is the one place that draws platform text: it translates and applies the theme.
import { StyleProp, Text, TextStyle } from 'react-native';

import { Argb, argbToCss } from '../core/color';
import { I18n } from '../i18n/I18n';
import { i18n as translateText } from '../i18n/textLookup';
import { FontSize } from '../theme/typeScale';
import { useTheme } from '../theme/useTheme';

export interface MyTextProps {
  /** The text, which is also its translation key; absent shows "". */
  text?: string | null;
  /** Same as `text`, for <MyText>确定</MyText>. */
  children?: string | null;
  /** Default: the theme's text colour at the time of drawing. */
  color?: Argb;
  size?: number;
  weight?: TextStyle['fontWeight'];
  letterSpacing?: number;
  textAlign?: TextStyle['textAlign'];
  /** False shows the text as written. */
  i18n?: boolean;
  /**
   * The text is written in the app's language, so it is laid out in that language's direction (right to
   * left in Arabic even where it starts with a Latin name). Default: translated texts are; a text shown
   * as written (a name, a number, the English policy in an Arabic app) takes its direction from its letters.
   */
  inLanguage?: boolean;
  numberOfLines?: number;
  /** On the phone: shrink the text (down to `minimumFontScale`) so it fits its lines. */
  adjustsFontSizeToFit?: boolean;
  minimumFontScale?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
  /** The reader can select and copy the text. */
  selectable?: boolean;
}

export function MyText({
  text,
  children,
  color,
  size = FontSize.label,
  weight = '400',
  letterSpacing = 0.6,
  textAlign = 'center',
  i18n = true,
  inLanguage = i18n,
  numberOfLines,
  adjustsFontSizeToFit,
  minimumFontScale,
  style,
  testID,
  selectable,
}: MyTextProps) {
  const { colors } = useTheme();
  const raw = text ?? children ?? '';
  const shown = i18n && raw !== '' ? translateText(raw) : raw;
  // The browser would otherwise take a paragraph's direction from its first letter.
  const writingDirection = I18n.isRtl && inLanguage ? 'rtl' : undefined;
  return (
    <Text
      testID={testID}
      allowFontScaling={false}
      numberOfLines={numberOfLines}
      adjustsFontSizeToFit={adjustsFontSizeToFit}
      minimumFontScale={minimumFontScale}
      selectable={selectable}
      // Korean breaks lines between words, not inside them (the web build does so through the page's lang).
      lineBreakStrategyIOS={I18n._loadedCode === 'ko' ? 'hangul-word' : undefined}
      style={[
        {
          color: argbToCss(color ?? colors.textColor),
          fontSize: size,
          fontWeight: weight,
          letterSpacing,
          textAlign,
          writingDirection,
        },
        style,
      ]}
    >
      {shown}
    </Text>
  );
}

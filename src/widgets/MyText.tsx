import React from 'react';
// The kit's text is the one place that draws platform text: it translates and applies the theme.
import { StyleProp, Text, TextStyle } from 'react-native';
import { Argb, argbToCss } from '../core/color';
import { i18n as translateText } from '../i18n/textLookup';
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
  numberOfLines?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
  /** The reader can select and copy the text. */
  selectable?: boolean;
}

export function MyText({
  text,
  children,
  color,
  size = 16,
  weight = '400',
  letterSpacing = 0.6,
  textAlign = 'center',
  i18n = true,
  numberOfLines,
  style,
  testID,
  selectable,
}: MyTextProps) {
  const { colors } = useTheme();
  const raw = text ?? children ?? '';
  const shown = i18n && raw !== '' ? translateText(raw) : raw;
  return (
    <Text
      testID={testID}
      allowFontScaling={false}
      numberOfLines={numberOfLines}
      selectable={selectable}
      style={[
        { color: argbToCss(color ?? colors.textColor), fontSize: size, fontWeight: weight, letterSpacing, textAlign },
        style,
      ]}
    >
      {shown}
    </Text>
  );
}

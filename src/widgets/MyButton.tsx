import React, { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Argb, argbToCss } from '../core/color';
import { myException } from '../core/myException';
import { i18n } from '../i18n/textLookup';
import { Palette } from '../theme/Qv_Colors';
import { Space } from '../theme/typeScale';
import { MyText } from './MyText';

export enum MyButtonType {
  icon = 'MyButtonType.icon',
  text = 'MyButtonType.text',
  outlined = 'MyButtonType.outlined',
}

export interface MyButtonProps {
  onTap?: () => void | Promise<void>;
  /** What a screen reader says for an icon button (a text key, translated); text buttons say their text. */
  label?: string;
  type?: MyButtonType;
  /** Shown by the icon type; an icon that takes a colour should be given `textColor` by the caller. */
  icon?: ReactNode;
  str?: string;
  /** False: `str` (and `label`) are shown as written, never translated (the debug page). */
  i18n?: boolean;
  textColor?: Argb;
  testID?: string;
  /** The element's id, e.g. the shared-transition tag of a back button. */
  nativeID?: string;
}

/** A button with a translated label. Always fully opaque: there is no disabled look. */
export function MyButton({
  onTap,
  type = MyButtonType.text,
  icon,
  str = '',
  i18n: translated = true,
  textColor,
  testID,
  label,
  nativeID,
}: MyButtonProps) {
  const shown = (text: string) => (translated ? i18n(text) : text);
  const press = () => {
    if (onTap) myException(onTap);
  };
  if (type === MyButtonType.icon) {
    return (
      <Pressable
        testID={testID}
        nativeID={nativeID}
        onPress={press}
        style={styles.icon}
        accessibilityRole="button"
        accessibilityLabel={label ? shown(label) : undefined}
      >
        {icon}
      </Pressable>
    );
  }
  return (
    <Pressable
      testID={testID}
      nativeID={nativeID}
      onPress={press}
      style={[styles.text, type === MyButtonType.outlined ? styles.outlined : null]}
      accessibilityRole="button"
      accessibilityLabel={label ? shown(label) : str ? shown(str) : undefined}
    >
      <MyText text={str} i18n={translated} color={textColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  icon: { padding: Space.s, borderRadius: 999, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  text: {
    minHeight: 36,
    minWidth: 64,
    paddingHorizontal: Space.m,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 4,
  },
  outlined: { borderWidth: 1, borderColor: argbToCss(Palette.black12) },
});

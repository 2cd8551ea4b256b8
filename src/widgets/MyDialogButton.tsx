import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Argb, argbToCss } from '../core/color';
import { myException } from '../core/myException';
import { Palette } from '../theme/Qv_Colors';
import { FontSize, Space } from '../theme/typeScale';
import { MyText } from './MyText';

export interface MyDialogButtonProps {
  onPressed?: () => void | Promise<void>;
  text: string;
  color?: Argb;
  textColor?: Argb;
  testID?: string;
}

/** A dialog's button: flat, rounded, with a translated label (blue accent unless told otherwise). */
export function MyDialogButton({
  onPressed,
  text,
  color = Palette.transparent,
  textColor = Palette.blueAccent,
  testID,
}: MyDialogButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => {
        if (onPressed) myException(onPressed);
      }}
      style={[styles.button, { backgroundColor: argbToCss(color) }]}
    >
      <MyText text={text} color={textColor} size={FontSize.label} weight="400" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 40,
    paddingHorizontal: Space.s,
    borderRadius: 30,
    justifyContent: 'center',
    alignItems: 'center',
  },
});

import React, { useEffect, useReducer, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Argb, argbToCss } from '../core/color';
import { i18n as translateText } from '../i18n/textLookup';
import { Palette } from '../theme/Qv_Colors';
import { FontSize, Space } from '../theme/typeScale';
import { useTheme } from '../theme/useTheme';
import { borderTypeOf, fieldBorder, MyFieldBorder } from './fieldBorder';
import { ClearIcon } from './icons';
import { TextEditingController } from './TextEditingController';

export interface MyFieldProps {
  controller: TextEditingController;
  border?: MyFieldBorder;
  borderWidth?: number;
  borderColor?: Argb;
  errorColor?: Argb;
  /** Draws the error border. */
  error?: boolean;
  enabled?: boolean;
  /** Translated placeholder. */
  hintText?: string;
  /** What a screen reader says for the field (a text key, translated unless `labelI18n` is false); default the hint. */
  label?: string;
  labelI18n?: boolean;
  testID?: string;
}

/** A single-line outlined text input bound to `controller`, with a clear button while it holds text. */
export function MyField({
  controller,
  borderWidth = 1.4,
  borderColor = Palette.grey,
  errorColor = Palette.redAccent,
  error = false,
  enabled = true,
  hintText,
  label,
  labelI18n = true,
  testID,
}: MyFieldProps) {
  const { colors } = useTheme();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [focused, setFocused] = useState(false);
  const hasText = controller.text !== '';

  useEffect(() => {
    controller.addListener(rebuild);
    return () => controller.removeListener(rebuild);
  }, [controller]);

  const border = fieldBorder(borderTypeOf({ enabled, focused, error }), { borderColor, errorColor, borderWidth });
  return (
    <View testID={testID} style={[styles.frame, { borderColor: argbToCss(border.color), borderWidth: border.width }]}>
      <TextInput
        testID={testID ? `${testID}:input` : undefined}
        style={[styles.input, { color: argbToCss(colors.textColor) }]}
        value={controller.text}
        editable={enabled}
        keyboardType="default"
        autoCapitalize="none"
        autoCorrect={false}
        allowFontScaling={false}
        placeholder={hintText ? translateText(hintText) : undefined}
        accessibilityLabel={
          label ? (labelI18n ? translateText(label) : label) : hintText ? translateText(hintText) : undefined
        }
        placeholderTextColor={argbToCss(Palette.grey)}
        onChangeText={(text) => {
          controller.text = text;
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      {hasText ? (
        <Pressable
          testID={testID ? `${testID}:clear` : 'field-clear'}
          accessibilityRole="button"
          accessibilityLabel={translateText('清除')}
          onPress={() => controller.clear()}
          style={styles.clear}
          hitSlop={8}
        >
          <ClearIcon color={Palette.grey} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flexDirection: 'row', alignItems: 'center', borderRadius: 4, minHeight: 48, paddingHorizontal: Space.m },
  // No minimum width: a web input otherwise keeps its intrinsic 200 px inside a narrower outline.
  input: { flex: 1, minWidth: 0, fontSize: FontSize.label, paddingVertical: Space.sPlus },
  clear: { paddingStart: Space.s },
});

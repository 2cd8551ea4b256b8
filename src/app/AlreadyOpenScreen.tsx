import React from 'react';
import { StyleSheet, View } from 'react-native';

import { argbToCss } from '../core/color';
import { I18n } from '../i18n/I18n';
import { FontSize, Space } from '../theme/typeScale';
import { useTheme } from '../theme/useTheme';
import { MyText } from '../widgets/MyText';

/** Renders through the lookup's builder, as the shell does, so the texts are translated. */
const build = I18n.initBuilder((_context: 'AlreadyOpenScreen', content: React.ReactElement) => content);

/**
 * What a second browser tab shows instead of the app: another tab holds the app's files, and this
 * one touches none of them. Texts follow the browser's language (the stored choice is in the
 * files this tab leaves alone).
 */
export function AlreadyOpenScreen() {
  const { colors } = useTheme();
  return build(
    'AlreadyOpenScreen',
    <View
      style={[styles.page, { backgroundColor: argbToCss(colors.bg) }]}
      testID="already-open"
      accessibilityRole="alert"
    >
      <MyText text="应用已在另一个标签页中打开" size={FontSize.headline} weight="700" color={colors.textColor} />
      <MyText
        text="一次只能在一个标签页中使用本应用。请回到已打开的标签页，或关闭它后刷新本页。"
        size={FontSize.callout}
        color={colors.textColor}
      />
    </View>,
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Space.m, padding: Space.x3l },
});

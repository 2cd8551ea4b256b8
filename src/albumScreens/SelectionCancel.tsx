import React from 'react';
import { StyleSheet } from 'react-native';

import { FontSize, Space } from '../theme/typeScale';
import { useTheme } from '../theme/useTheme';
import { MyInkWell, MyInkWellAnimation } from '../widgets/MyInkWell';
import { MyText } from '../widgets/MyText';

/** "取消" at the end of the title bar: leaves the album's selection mode. */
export function SelectionCancel({ onTap }: { onTap: () => void }) {
  const { colors } = useTheme();
  return (
    <MyInkWell
      testID="album-selection-cancel"
      animation={MyInkWellAnimation.none}
      onTap={onTap}
      label="取消"
      style={styles.button}
    >
      <MyText text="取消" size={FontSize.callout} color={colors.titleTextColor} numberOfLines={1} />
    </MyInkWell>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 60, height: 60, paddingHorizontal: Space.m, alignItems: 'center', justifyContent: 'center' },
});

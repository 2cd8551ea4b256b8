import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Argb, argbToCss } from '../core/color';
import { logd } from '../core/log';
import { Palette } from '../theme/Qv_Colors';
import { FontSize, Space } from '../theme/typeScale';
import { useTheme } from '../theme/useTheme';
import { MyInkWell } from '../widgets/MyInkWell';
import { MyText } from '../widgets/MyText';

const CHIPS = ['1X', '2X', '3X'] as const;
const WHITE_70: Argb = 0xb3ffffff;
const WHITE_38: Argb = 0x61ffffff;

export interface ZoomButtonProps {
  /** Index of the selected chip; a value outside 0–2 shows none selected. */
  level: number;
  callback: (index: number) => void;
  /** The KERIVO form: outlined chips, spaced wider, the selected one in the brand colour. */
  outlined?: boolean;
}

/** The row of zoom chips "1X", "2X", "3X" (not translated). Stateless: the page keeps the level. */
export function ZoomButton({ level, callback, outlined = false }: ZoomButtonProps) {
  const { colors } = useTheme();
  const tap = (index: number) => {
    if (index === 2) logd('tag', `callback(2);${level}`);
    callback(index);
  };
  return (
    <View style={[styles.row, outlined ? styles.rowOutlined : null]} testID="zoom-chips" accessibilityRole="radiogroup">
      {CHIPS.map((label, index) => {
        const selected = index === level;
        const chipStyle = outlined
          ? [styles.outlinedChip, { borderColor: argbToCss(selected ? colors.main : Palette.grey400) }]
          : [styles.chip, { backgroundColor: argbToCss(selected ? WHITE_38 : Palette.transparent) }];
        const textColor = outlined ? (selected ? colors.main : Palette.grey400) : WHITE_70;
        return (
          <MyInkWell
            key={label}
            testID={`zoom-${label}`}
            scale={outlined ? 0.75 : 0.8}
            onTap={() => tap(index)}
            label={label}
            labelI18n={false}
            role="radio"
            accessibilityState={{ checked: selected }}
          >
            <View style={chipStyle}>
              <MyText
                text={label}
                i18n={false}
                color={textColor}
                size={outlined ? FontSize.label : FontSize.caption}
                weight={outlined ? '300' : '700'}
                letterSpacing={0}
              />
            </View>
          </MyInkWell>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: Space.sPlus },
  rowOutlined: { gap: 28 },
  chip: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  outlinedChip: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

import React, { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Argb, argbToCss } from '../core/color';
import { loadAssetImage } from '../theme/loadAssetImage';
import { Palette } from '../theme/Qv_Colors';
import { FontSize, Space } from '../theme/typeScale';
import { useTheme } from '../theme/useTheme';
import { MyInkWell, MyInkWellAnimation } from './MyInkWell';
import { MyText } from './MyText';

/** An asset path (tinted and sized by the row) or a drawing given the colour and size. */
export type DrawerIcon = string | ((color: Argb, size: number) => ReactNode);

export interface DrawerItemProps {
  onTap: () => void | Promise<void>;
  /** Shown as given (not translated); callers pass the translated text. */
  text: string;
  icon: DrawerIcon;
  testID?: string;
}

const ICON_SIZE = 24;

/** A side-menu row: the icon in the brand colour, the text over a thin line. */
export function DrawerItem({ onTap, text, icon, testID }: DrawerItemProps) {
  const { colors } = useTheme();
  const drawn =
    typeof icon === 'string'
      ? loadAssetImage(icon, { height: ICON_SIZE, width: ICON_SIZE, color: colors.main })
      : icon(colors.main, ICON_SIZE);
  return (
    <MyInkWell testID={testID} animation={MyInkWellAnimation.none} onTap={onTap} label={text} labelI18n={false}>
      <View style={styles.row}>
        <View style={styles.icon}>{drawn}</View>
        <View style={styles.column}>
          <View style={styles.textBox}>
            <MyText text={text} size={FontSize.label} textAlign="auto" color={0xff666666} i18n={false} inLanguage />
          </View>
          <View style={styles.line} />
        </View>
      </View>
    </MyInkWell>
  );
}

const styles = StyleSheet.create({
  row: { height: 60, flexDirection: 'row', alignItems: 'center' },
  icon: {
    width: ICON_SIZE,
    height: ICON_SIZE,
    marginHorizontal: Space.l,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { flex: 1, height: 60 },
  textBox: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
  line: { height: 0.8, backgroundColor: argbToCss(Palette.divider) },
});

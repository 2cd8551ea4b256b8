import React from 'react';
import { StyleSheet, View } from 'react-native';

import { argbToCss } from '../core/color';
import { i18n } from '../i18n/textLookup';
import { AssetImage } from '../theme/AssetImage';
import { redirectAssetPath } from '../theme/redirectAssetPath';
import { useTheme } from '../theme/useTheme';
import { DrawerItem } from '../widgets/DrawerItem';
import { drawerIcon } from './drawerIcons';
import { DrawerConditions, DrawerRowAction, drawerUIRows } from './drawerRows';

export interface DrawerMenuProps {
  conditions: DrawerConditions;
  onRow: (action: DrawerRowAction) => void;
  onClose: () => void;
}

/** The side menu of every mode but KERIVO: the header picture, then the rows. */
export function DrawerUI({ conditions, onRow }: DrawerMenuProps) {
  const { colors, images } = useTheme();
  return (
    <View testID="drawer-ui">
      <View style={[styles.header, { backgroundColor: argbToCss(colors.main) }]}>
        <AssetImage
          path={redirectAssetPath('assets/img/drawerTop.png', images, true)}
          fit="cover"
          style={styles.headerPicture}
        />
      </View>
      {drawerUIRows(conditions).map((row) => (
        <DrawerItem
          key={row.action}
          testID={`drawer-row-${row.action}`}
          text={row.asWritten ? row.label : i18n(row.label)}
          icon={drawerIcon(row.action)}
          onTap={() => onRow(row.action)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { width: '100%', aspectRatio: 1020 / 540, overflow: 'hidden' },
  headerPicture: { width: '100%', height: '100%' },
});

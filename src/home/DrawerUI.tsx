import React from 'react';
import { StyleSheet, View } from 'react-native';
import { argbToCss } from '../core/color';
import { i18n } from '../i18n/textLookup';
import { loadAssetImage } from '../theme/loadAssetImage';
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
  const { colors } = useTheme();
  return (
    <View testID="drawer-ui">
      <View style={[styles.header, { backgroundColor: argbToCss(colors.main) }]}>
        {loadAssetImage('assets/img/drawerTop.png', { fit: 'cover' })}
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
  header: { width: '100%', aspectRatio: 2, overflow: 'hidden', alignItems: 'stretch' },
});

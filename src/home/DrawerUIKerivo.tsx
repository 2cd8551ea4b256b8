import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { I18n } from '../i18n/I18n';
import { AssetImage } from '../theme/AssetImage';
import { loadAssetImage } from '../theme/loadAssetImage';
import { Palette } from '../theme/Qv_Colors';
import { Space } from '../theme/typeScale';
import { MyInkWell, MyInkWellAnimation } from '../widgets/MyInkWell';
import { DividingLineType, MyItem, MyItemType } from '../widgets/MyItem';
import { drawerIcon } from './drawerIcons';
import { DrawerRowAction, drawerUIKerivoRows } from './drawerRows';
import type { DrawerMenuProps } from './DrawerUI';

/** The leading picture of each KERIVO row (brand-redirected) and its width. */
const PICTURES: Partial<Record<DrawerRowAction, [string, number]>> = {
  language: ['assets/img/menuApplanguage.png', 20],
  album: ['assets/img/menuPhotoalbum.png', 20],
  instructions: ['assets/img/menuInstructionsUse.png', 20],
  help: ['assets/img/menuCommonProblem.png', 18],
  feedback: ['assets/img/menuFeedback.png', 20],
  privacy: ['assets/img/menuPrivacyPolicy.png', 20],
  checkUpdate: ['assets/img/menuAppUpdate.png', 21],
  about: ['assets/img/menuAboutUs.png', 20],
};

function leadingOf(action: DrawerRowAction, color: number) {
  const picture = PICTURES[action];
  return (
    <View style={styles.leading}>
      {picture ? loadAssetImage(picture[0], { width: picture[1], height: picture[1] }) : drawerIcon(action)(color, 20)}
    </View>
  );
}

/** The KERIVO side menu: the slogan with a close control, then list rows with a forward mark. */
export function DrawerUIKerivo({ conditions, onRow, onClose }: DrawerMenuProps) {
  const insets = useSafeAreaInsets();
  return (
    <View testID="drawer-ui-kerivo">
      <View style={[styles.header, { paddingTop: insets.top + 16 }, I18n.isRtl ? styles.headerRtl : null]}>
        {/* 18 high where the width allows; narrower menus scale the slogan down to fit. */}
        <AssetImage path="assets/kerivoImg/slog.png" fit="contain" style={styles.slogan} />
        <MyInkWell
          testID="drawer-close"
          label="关闭"
          animation={MyInkWellAnimation.none}
          onTap={onClose}
          style={styles.close}
        >
          {loadAssetImage('assets/img/iconClose.png', { width: 14, height: 14, color: Palette.black38 })}
        </MyInkWell>
      </View>
      {drawerUIKerivoRows(conditions).map((row) => (
        <MyItem
          key={row.action}
          testID={`drawer-row-${row.action}`}
          type={MyItemType.next}
          title={row.label}
          leading={leadingOf(row.action, 0xff424242)}
          dividingLineType={DividingLineType.dotted}
          minHeight={80}
          onTap={() => onRow(row.action)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: Space.xl,
    paddingRight: Space.xs,
    paddingBottom: Space.m,
  },
  slogan: { flex: 1, height: 18, alignSelf: 'center' },
  headerRtl: { paddingLeft: Space.xs, paddingRight: Space.xl },
  close: { width: 50, height: 44, alignItems: 'center', justifyContent: 'center' },
  leading: { width: 24, alignItems: 'center' },
});

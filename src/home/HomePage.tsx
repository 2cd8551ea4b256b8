import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { UiMode } from '../config/UiMode';
import { argbToCss } from '../core/color';
import { I18n } from '../i18n/I18n';
import { AssetImage } from '../theme/AssetImage';
import { loadAssetImage } from '../theme/loadAssetImage';
import { Palette } from '../theme/Qv_Colors';
import { redirectAssetPath } from '../theme/redirectAssetPath';
import { useTheme } from '../theme/useTheme';
import { MyInkWell, MyInkWellAnimation } from '../widgets/MyInkWell';
import { DrawerUI } from './DrawerUI';
import { DrawerUIKerivo } from './DrawerUIKerivo';
import { SideDrawer } from './SideDrawer';
import { StartButton } from './StartButton';
import { HomePageOptions, useHomePageState } from './useHomePageState';

/** Width over height of the brand logos and of the menu icon (both sides are given: the web does not derive one). */
const LOGO_ASPECT = 3.3;
const MENU_ICON_ASPECT = 72 / 60;
const KERIVO_GREY = 0xff424242;

/** The hub of the app: the start button over the brand's background, the menu button and the side menu. */
export function HomePage(props: HomePageOptions) {
  const { colors, images, brand } = useTheme();
  const state = useHomePageState(props);
  const insets = useSafeAreaInsets();
  const kerivo = state.uiMode === UiMode.kerivo;
  const pexol = brand.pexol;
  const showLogo = brand.wezo || brand.pexol;
  const Menu = kerivo ? DrawerUIKerivo : DrawerUI;
  return (
    <View style={[styles.page, { backgroundColor: argbToCss(colors.bg) }]} testID="home-page">
      <AssetImage
        path={redirectAssetPath('assets/img/bg2.png', images, true)}
        fit="stretch"
        style={styles.background}
      />
      <View style={[styles.column, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <View style={{ flex: kerivo ? 2 : 1 }} />
        <StartButton
          connected={state.isConnected}
          leaving={state.leavingLook}
          swap={state.swap}
          pulse={state.pulse}
          labelColor={kerivo ? Palette.white : colors.main}
          onTap={state.startTap}
        />
        <View style={[styles.lower, { flex: kerivo ? 3 : 2 }]}>
          {showLogo ? (
            <>
              <View style={{ flex: pexol ? 3 : 2 }} />
              <View testID="home-logo">
                {loadAssetImage('assets/img/logo.png', {
                  height: pexol ? 22 : 20,
                  width: (pexol ? 22 : 20) * LOGO_ASPECT,
                })}
              </View>
              <View style={{ flex: pexol ? 2 : 1 }} />
            </>
          ) : null}
        </View>
      </View>
      <MyInkWell
        testID="home-menu"
        label="菜单"
        animation={MyInkWellAnimation.none}
        onTap={state.openDrawer}
        // The start edge: the left, or the right in right-to-left languages.
        style={[styles.menu, { top: insets.top + 10 }, I18n.isRtl ? { right: 10 } : { left: 10 }]}
      >
        {loadAssetImage('assets/img/iconMenu.png', {
          width: 20,
          height: 20 / MENU_ICON_ASPECT,
          color: kerivo ? KERIVO_GREY : Palette.white,
        })}
      </MyInkWell>
      <SideDrawer open={state.drawerOpen} progress={state.drawerProgress} onClose={state.closeDrawer}>
        <Menu conditions={state.drawer} onRow={state.drawerTap} onClose={state.closeDrawer} />
      </SideDrawer>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  // Sized to the page: without a size the picture would take its own and make the page scroll.
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  column: { flex: 1, alignItems: 'center' },
  lower: { alignItems: 'center', alignSelf: 'stretch' },
  menu: { position: 'absolute', width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
});

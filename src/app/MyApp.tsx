import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PhotoAlbumController } from '../album/PhotoAlbumController';
import { PictureProcess } from '../album/PictureProcess';
import { startTilePictureWarmer } from '../albumScreens/tilePictureWarmer';
import { NoticeLayer } from '../core/NoticeLayer';
import { whenRegistered } from '../core/registry';
import { I18n } from '../i18n/I18n';
import { I18nRoot } from '../i18n/I18nRoot';
import { AppNavigator } from '../navigation/AppNavigator';
import { DialogHost } from '../navigation/DialogHost';
import { observeNavigation } from '../navigation/Nav';
import { isIOS } from '../platform/os';
import { DevTools } from './DevTools';
import { routeChangeHook } from './routeChangeHook';
import { Routes } from './Routes';

/** The translation context holder: every build of the shell hands its context to the lookup. */
const buildShell = I18n.initBuilder((_context: typeof APP_TITLE, content: React.ReactElement) => content);

export const APP_TITLE = 'ZUV';
export const INITIAL_ROUTE = '/StartPage';

/** The shell: named routes with the zoom transition, the route-change hook, dialogs and notices on top. */
export function MyApp() {
  // Subscribed while rendering, before the navigator reports its first page in its own effect.
  const [unsubscribe] = useState(() => observeNavigation(routeChangeHook));
  useEffect(() => unsubscribe, [unsubscribe]);
  useAlbumTilesWarmed();
  return buildShell(
    APP_TITLE,
    <SafeAreaProvider>
      <View style={styles.root}>
        <I18nRoot>
          <AppNavigator routes={Routes.getPages} initialRoute={INITIAL_ROUTE} title={APP_TITLE} isIOS={isIOS()} />
          <DialogHost />
        </I18nRoot>
        <NoticeLayer />
        <DevTools />
      </View>
    </SafeAreaProvider>,
  );
}

/**
 * Once the album store is registered (the home page does it when first built), its photos' tile pictures are
 * made in the background (and each new capture's after it lands), so the album opens with them ready;
 * and the watermark's workers are started for the first photo.
 */
function useAlbumTilesWarmed(): void {
  useEffect(() => {
    let stop: (() => void) | undefined;
    const cancel = whenRegistered(PhotoAlbumController, (album) => {
      stop = startTilePictureWarmer(album);
      // The first photo's encoder, started while the user is still on the home page.
      PictureProcess.warmUp();
    });
    return () => {
      cancel();
      stop?.();
    };
  }, []);
}

const styles = StyleSheet.create({ root: { flex: 1 } });

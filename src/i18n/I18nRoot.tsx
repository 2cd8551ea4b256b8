import React, { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { Platform, StyleSheet, View } from 'react-native';

import { useRedraw } from '../theme/redraw';
import { I18n } from './I18n';

/**
 * The translation root the app shell places around every page: provides the translations,
 * gives the lookup its context and lays pages out right to left for RTL languages.
 */
export function I18nRoot({ children }: { children: ReactNode }) {
  useRedraw();
  I18n._I_18N_Context = I18n.instance;
  const direction = I18n.isRtl ? 'rtl' : 'ltr';
  // The web build resolves marginStart, paddingEnd and the like by the direction a `dir` above them gives (by
  // default left to right, whatever the page's); the phones lay out by the style's direction alone.
  const webDirection: object = Platform.OS === 'web' ? { dir: direction } : {};
  return (
    <I18nextProvider i18n={I18n.instance}>
      <View testID="i18n-root" style={[styles.fill, { direction }]} {...webDirection}>
        {children}
      </View>
    </I18nextProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

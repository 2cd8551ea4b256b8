import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argbToCss } from '../core/color';
import { i18n, i18nPattern } from '../i18n/textLookup';
import { TextPattern } from '../i18n/textPatterns';
import { AssetImage } from '../theme/AssetImage';
import { FontSize, Space } from '../theme/typeScale';
import { useTheme } from '../theme/useTheme';
import { MyInkWell, MyInkWellAnimation } from '../widgets/MyInkWell';
import { MyText } from '../widgets/MyText';
import { useLocationPermissionPageState } from './useLocationPermissionPageState';

const EXPLANATION =
  '使用WiFi连接产品，需要使用定位服务才能获取WiFi信息。如果未启用，则应用程序无法使用部分功能。无需要担心，我们只是为了确保顺畅的产品体验。我们不会使用您的任何位置信息。';

/** While location is allowed without precise location: the switch the user must turn on. */
const APPROXIMATE_HEADING = '我们需要精确位置权限';
const APPROXIMATE_EXPLANATION =
  '您只允许了大致位置，因此手机不会告诉应用已连接的WiFi名称，应用无法识别您的产品。请为本应用打开“精确位置”。我们不会使用您的任何位置信息。';

/** The explanation with the app's name in front, as the current language puts a name before a sentence. */
export function locationExplanation(appName: string): string {
  return i18nPattern(TextPattern.appSentence, { app: appName, explanation: i18n(EXPLANATION) });
}

/** Replaces the alpha byte of an ARGB colour. */
const withAlpha = (argb: number, alpha: number) => ((alpha << 24) | (argb & 0xffffff)) >>> 0;

/** Why the app needs the location permission, with the way to allow it or to leave it for later. */
export function LocationPermissionPage() {
  const { colors } = useTheme();
  const state = useLocationPermissionPageState();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom + 20 }]}
      testID="location-permission-page"
    >
      <View style={styles.flex} />
      <View style={styles.picture}>
        <AssetImage path="assets/img/locationPermission.png" height={120} width={144} />
      </View>
      <View style={styles.flex} />
      <MyText
        text={state.approximate ? APPROXIMATE_HEADING : '我们需要位置访问权限'}
        size={FontSize.title}
        color={0xff000000}
        textAlign="auto"
      />
      <View style={styles.gap} />
      {state.approximate ? (
        <MyText text={APPROXIMATE_EXPLANATION} size={FontSize.body} textAlign="auto" />
      ) : (
        <MyText
          text={locationExplanation(state.appName)}
          i18n={false}
          inLanguage
          size={FontSize.body}
          textAlign="auto"
        />
      )}
      <View style={styles.gapLarge} />
      <MyInkWell testID="location-allow" label="允许位置访问" scale={0.95} onTap={state.allow}>
        <View style={[styles.button, { backgroundColor: argbToCss(withAlpha(colors.main, 220)) }]}>
          <MyText text="允许位置访问" size={FontSize.label} color={0xffffffff} />
        </View>
      </MyInkWell>
      <MyInkWell
        testID="location-later"
        label="以后再说"
        role="link"
        animation={MyInkWellAnimation.none}
        onTap={state.later}
        style={styles.later}
      >
        <MyText text="以后再说" size={FontSize.body} color={withAlpha(colors.main, 160)} />
      </MyInkWell>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff', paddingHorizontal: Space.xl },
  flex: { flex: 1 },
  picture: { alignItems: 'center' },
  gap: { height: 12 },
  gapLarge: { height: 40 },
  button: { height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  later: { alignSelf: 'center', paddingVertical: Space.mPlus, paddingHorizontal: Space.xl },
});

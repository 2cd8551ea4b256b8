import React, { useEffect, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { argbToCss } from '../core/color';
import { delay } from '../core/delay';
import { I18n } from '../i18n/languageSelection';
import { isAndroid } from '../platform/os';
import { AssetImage } from '../theme/AssetImage';
import { CustomImage } from '../theme/CustomImage';
import { Qv_Colors } from '../theme/Qv_Colors';
import { applySystemBars } from '../theme/systemBars';
import { Nav } from './navigation/Nav';
import { isFirstUse, setFirstUse } from './persistedFlags';
import { PrivacyStatementDialog } from './PrivacyStatementDialog';
import { runStartupServices } from './startupServices';

export const PRIVACY_DELAY_MS = 600;
const LOGO_ENTRANCE_MS = 500;

/** Decides, 600 ms after the splash appears, whether the privacy statement comes first. */
export function afterSplash(): void {
  if (isFirstUse() && isAndroid() && I18n.isSystemCn) {
    Nav.openDialog(
      '隐私政策',
      <PrivacyStatementDialog
        onAgree={() => {
          setFirstUse();
          runStartupServices();
        }}
      />,
      // Only its buttons close it: a tap beside it or the back key would leave the splash waiting forever.
      { dismissible: false },
    );
  } else {
    runStartupServices();
  }
}

/** The splash: the last used brand's background, logo and slogan. */
export function StartPage() {
  const entrance = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // White navigation bar, transparent status bar with light icons, whatever the brand.
    applySystemBars({ statusBarIcons: 'light', navigationBar: 'white' });
    // The logo drops in from above while zooming in, starting right after the page is shown.
    const start = setTimeout(() => {
      Animated.timing(entrance, { toValue: 1, duration: LOGO_ENTRANCE_MS, useNativeDriver: false }).start();
    }, 1);
    delay(PRIVACY_DELAY_MS, afterSplash);
    return () => clearTimeout(start);
  }, [entrance]);

  const logoStyle = {
    opacity: entrance,
    transform: [
      { translateY: entrance.interpolate({ inputRange: [0, 1], outputRange: [-120, 0] }) },
      { scale: entrance.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1] }) },
    ],
  };
  return (
    <View style={[styles.page, { backgroundColor: argbToCss(Qv_Colors.main) }]} testID="start-page">
      <StatusBar style="light" />
      <AssetImage path={CustomImage.initBg} fit="stretch" style={StyleSheet.absoluteFill} />
      {CustomImage.initLogo !== '' ? (
        <Animated.View style={[styles.logo, logoStyle]} testID="start-logo">
          <AssetImage path={CustomImage.initLogo} width={180} />
        </Animated.View>
      ) : null}
      {CustomImage.initSlog !== '' ? (
        <View style={styles.slogan} testID="start-slogan">
          <AssetImage path={CustomImage.initSlog} height={19} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
  logo: { position: 'absolute', top: '22%', alignItems: 'center' },
  slogan: { position: 'absolute', bottom: 40, alignItems: 'center' },
});

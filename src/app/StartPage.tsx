import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { argbToCss } from '../core/color';
import { AssetImage } from '../theme/AssetImage';
import { useTheme } from '../theme/useTheme';
import { useStartPageState } from './useStartPageState';

/** The splash: the last used brand's background, logo and slogan. */
export function StartPage() {
  const { colors } = useTheme();
  const { entrance, background, logo, slogan } = useStartPageState();
  const logoStyle = {
    opacity: entrance,
    transform: [
      { translateY: entrance.interpolate({ inputRange: [0, 1], outputRange: [-120, 0] }) },
      { scale: entrance.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1] }) },
    ],
  };
  return (
    <View style={[styles.page, { backgroundColor: argbToCss(colors.main) }]} testID="start-page">
      <StatusBar style="light" />
      <AssetImage path={background} cover />
      {logo !== '' ? (
        <Animated.View style={[styles.logo, logoStyle]} testID="start-logo">
          <AssetImage path={logo} width={180} />
        </Animated.View>
      ) : null}
      {slogan !== '' ? (
        <View style={styles.slogan} testID="start-slogan">
          <AssetImage path={slogan} height={19} />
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

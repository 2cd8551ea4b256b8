import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AssetImage } from '../theme/AssetImage';
import { loadAssetImage } from '../theme/loadAssetImage';
import { Palette } from '../theme/Qv_Colors';
import { FontSize, Space } from '../theme/typeScale';
import { useTheme } from '../theme/useTheme';
import { MyInkWell, MyInkWellAnimation } from '../widgets/MyInkWell';
import { MyScaffold } from '../widgets/MyScaffold';
import { MyText } from '../widgets/MyText';
import { useKerivoAboutPageState } from './useKerivoAboutPageState';

/** About us in the KERIVO design: logo, name, version (21 taps: Wi-Fi name and debug mode), slogan. */
export function KerivoAboutPage() {
  const { colors } = useTheme();
  const s = useKerivoAboutPageState();
  return (
    <MyScaffold
      title="关于我们"
      testID="kerivo-about-page"
      body={
        <View style={styles.page}>
          {loadAssetImage('assets/img/logo.png', { width: 180 })}
          <MyText text={s.appName} size={FontSize.displayLarge} weight="500" color={colors.main} i18n={false} />
          <View style={styles.version}>
            <MyInkWell
              animation={MyInkWellAnimation.zoomOut}
              onTap={s.onVersionTap}
              label={`V${s.version}`}
              labelI18n={false}
              testID="about-version"
            >
              <MyText
                text={`V${s.version}`}
                size={FontSize.label}
                color={colors.main}
                i18n={false}
                style={styles.versionText}
              />
            </MyInkWell>
            {s.showWifiName ? (
              <MyText
                text={s.wifiName}
                size={FontSize.caption}
                color={Palette.grey400}
                i18n={false}
                testID="about-wifi"
              />
            ) : null}
          </View>
          <AssetImage path="assets/kerivoImg/slog.png" height={19} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly', paddingVertical: Space.x4l },
  version: { alignItems: 'center', minHeight: 60 },
  versionText: { paddingVertical: Space.xsPlus, paddingHorizontal: Space.m },
});

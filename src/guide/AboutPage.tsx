import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { showSendEmailDialog } from '../net/SendEmailDialog';
import { AssetImage } from '../theme/AssetImage';
import { Palette } from '../theme/Qv_Colors';
import { FontSize, Space } from '../theme/typeScale';
import { useTheme } from '../theme/useTheme';
import { BugIcon } from '../widgets/icons';
import { MyInkWell, MyInkWellAnimation } from '../widgets/MyInkWell';
import { MyItem, MyItemType } from '../widgets/MyItem';
import { MyScaffold } from '../widgets/MyScaffold';
import { MyText } from '../widgets/MyText';
import { useAboutPageState } from './useAboutPageState';

/** About us: icon, name, version (ten taps: debug mode), the rows, and the joined network at the bottom. */
export function AboutPage() {
  useTheme();
  const s = useAboutPageState();
  // A rubber band: stretch wide and flat, then narrow and tall, settling back to its shape.
  const scaleX = s.wobble.interpolate({
    inputRange: [0, 0.3, 0.4, 0.5, 0.65, 0.75, 1],
    outputRange: [1, 1.25, 0.75, 1.15, 0.95, 1.05, 1],
  });
  const scaleY = s.wobble.interpolate({
    inputRange: [0, 0.3, 0.4, 0.5, 0.65, 0.75, 1],
    outputRange: [1, 0.75, 1.25, 0.85, 1.05, 0.95, 1],
  });
  return (
    <MyScaffold
      title="关于我们"
      testID="about-page"
      body={
        <View style={styles.page}>
          <View style={styles.head}>
            <Animated.View style={{ transform: [{ scaleX }, { scaleY }] }}>
              <AssetImage path="assets/img/launchIcon.png" width={70} height={70} style={styles.icon} />
            </Animated.View>
            <View style={styles.gap} />
            <MyText text={s.appName} size={FontSize.headline} weight="700" color={Palette.grey850} i18n={false} />
            <MyInkWell
              animation={MyInkWellAnimation.none}
              onTap={s.onVersionTap}
              label={`V${s.version}`}
              labelI18n={false}
              testID="about-version"
            >
              <MyText
                text={`V${s.version}`}
                size={FontSize.callout}
                color={Palette.grey700}
                i18n={false}
                style={styles.version}
              />
            </MyInkWell>
          </View>
          <MyItem type={MyItemType.next} title="意见反馈" onTap={showSendEmailDialog} testID="about-feedback" />
          <MyItem
            type={s.rows.updateFound ? MyItemType.empty : MyItemType.next}
            title="检查更新"
            trailingText={s.rows.updateFound ? '发现新版本' : undefined}
            onTap={s.checkUpdate}
            testID="about-update"
          />
          {s.rows.privacy ? (
            <MyItem type={MyItemType.next} title="隐私政策" onTap={s.openPrivacyPolicy} testID="about-privacy" />
          ) : null}
          {s.rows.debug ? (
            <MyItem
              type={MyItemType.next}
              title="调试模式"
              leading={<BugIcon color={Palette.greenAccent} />}
              onTap={s.openDebugPage}
              testID="about-debug"
            />
          ) : null}
          <View style={styles.fill} />
          <MyText
            text={s.wifiName}
            size={FontSize.note}
            color={Palette.grey300}
            i18n={false}
            style={styles.wifi}
            testID="about-wifi"
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  head: { alignItems: 'center', paddingTop: Space.x4l, paddingBottom: 30 },
  icon: { borderRadius: 6, overflow: 'hidden' },
  gap: { height: 12 },
  version: { paddingVertical: Space.xsPlus, paddingHorizontal: Space.m },
  fill: { flex: 1 },
  wifi: { paddingBottom: Space.m },
});

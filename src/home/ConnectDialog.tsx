import React, { useContext, useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { DeviceType } from '../config/UiMode';
import { argbToCss } from '../core/color';
import { DeviceName } from '../core/globals';
import { i18n, i18nPattern } from '../i18n/textLookup';
import { compoundsTogether, keepTogether, TextPattern } from '../i18n/textPatterns';
import { loadAssetImage } from '../theme/loadAssetImage';
import { Palette } from '../theme/Qv_Colors';
import { FontSize, Space } from '../theme/typeScale';
import { useTheme } from '../theme/useTheme';
import { DialogContext } from '../widgets/DialogContext';
import { MyInkWell, MyInkWellAnimation } from '../widgets/MyInkWell';
import { MyText } from '../widgets/MyText';

const ENTRANCE_MS = 500;
const TITLE_COLOR = 0xde000000;

/** The network the user should join: the generic pattern while the device kind is unknown. */
export function connectWifiName(deviceType: DeviceType, deviceName: string): string {
  return deviceType === DeviceType.unknown ? 'ZUV xxxx' : deviceName;
}

/** Step 3: the translated instruction and the network name, joined as the current language writes it. */
export function connectWifiLine(deviceType: DeviceType, deviceName: string): string {
  return i18nPattern(TextPattern.wifiStep, {
    instruction: compoundsTogether(i18n('连接WiFi')),
    network: keepTogether(connectWifiName(deviceType, deviceName)),
  });
}

export interface ConnectDialogProps {
  deviceType: DeviceType;
  /** Runs once the dialog is closed: opens the phone's Wi-Fi settings after a short pause. */
  onWifiSettings: () => void;
}

/** How to join the device: switch it on, open the settings, join its network; bounces in. */
export function ConnectDialog({ deviceType, onWifiSettings }: ConnectDialogProps) {
  const { colors } = useTheme();
  const dialog = useContext(DialogContext);
  const entrance = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(entrance, {
      toValue: 1,
      duration: ENTRANCE_MS,
      easing: Easing.bounce,
      useNativeDriver: false,
    }).start();
  }, [entrance]);
  const wifiLine = connectWifiLine(deviceType, DeviceName);
  const step = (icon: string, text: string, translated: boolean) => (
    <View style={styles.step}>
      <View style={styles.stepIcon}>{loadAssetImage(icon, { width: 22, height: 22, color: colors.main })}</View>
      <MyText text={text} size={FontSize.label} textAlign="auto" i18n={translated} inLanguage style={styles.stepText} />
    </View>
  );
  return (
    <Animated.View
      testID="connect-dialog"
      accessibilityRole="alert"
      style={[
        styles.box,
        {
          backgroundColor: argbToCss(colors.bg),
          opacity: entrance.interpolate({ inputRange: [0, 0.3, 1], outputRange: [0, 1, 1] }),
          transform: [{ scale: entrance.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1] }) }],
        },
      ]}
    >
      <View style={styles.closeRow}>
        <MyInkWell
          testID="connect-dialog-close"
          label="关闭"
          animation={MyInkWellAnimation.none}
          onTap={() => dialog.close()}
          style={styles.close}
        >
          {loadAssetImage('assets/img/iconClose.png', { width: 14, height: 14, color: 0xff000000 })}
        </MyInkWell>
      </View>
      <MyText text="连接设备" size={FontSize.headline} color={TITLE_COLOR} />
      <View style={styles.steps}>
        {step('assets/img/iconOpen.png', '长按开机键开启', true)}
        {step('assets/img/iconSetting.png', '打开手机设置', true)}
        {step('assets/img/iconWifi.png', wifiLine, false)}
      </View>
      <MyInkWell
        testID="connect-dialog-wifi"
        label="进入WiFi设置"
        scale={0.95}
        onTap={() => {
          dialog.close();
          onWifiSettings();
        }}
      >
        <View style={[styles.button, { backgroundColor: argbToCss(colors.main) }]}>
          {/* A long translation wraps between its words and the pill grows with it. */}
          <MyText
            text={compoundsTogether(i18n('进入WiFi设置'))}
            i18n={false}
            inLanguage
            size={FontSize.title}
            color={Palette.white}
            style={styles.buttonText}
          />
        </View>
      </MyInkWell>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    maxWidth: 480,
    minHeight: 320,
    borderRadius: 5,
    paddingHorizontal: Space.xl,
    paddingBottom: Space.xl,
    gap: Space.m,
    justifyContent: 'space-between',
  },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', marginHorizontal: -14 },
  close: { width: 44, height: 40, alignItems: 'center', justifyContent: 'center' },
  steps: { gap: Space.mPlus },
  step: { flexDirection: 'row', alignItems: 'center', gap: Space.m },
  stepIcon: { width: 22, height: 22, alignItems: 'center', justifyContent: 'center' },
  stepText: { flex: 1 },
  button: {
    minHeight: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 18,
    paddingVertical: Space.s,
  },
  buttonText: { lineHeight: 22 },
});

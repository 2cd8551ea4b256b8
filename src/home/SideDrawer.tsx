import React, { ReactNode } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { argbToCss } from '../core/color';
import { I18n } from '../i18n/I18n';
import { i18n } from '../i18n/textLookup';
import { useTheme } from '../theme/useTheme';

const MARGIN = 50;

export interface SideDrawerProps {
  open: boolean;
  progress: Animated.Value;
  onClose: () => void;
  children: ReactNode;
}

/** The side menu: as wide as the screen less 50, slides in from the start edge over a dimmed page. */
export function SideDrawer({ open, progress, onClose, children }: SideDrawerProps) {
  const { colors } = useTheme();
  const { width } = useWindowDimensions();
  if (!open) return null;
  const panelWidth = Math.max(0, width - MARGIN);
  const hidden = I18n.isRtl ? panelWidth : -panelWidth;
  return (
    <Animated.View style={StyleSheet.absoluteFill} testID="home-drawer">
      <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: progress }]}>
        <Pressable
          testID="home-drawer-scrim"
          accessibilityRole="button"
          accessibilityLabel={i18n('关闭')}
          style={StyleSheet.absoluteFill}
          onPress={onClose}
        />
      </Animated.View>
      <Animated.View
        accessibilityViewIsModal
        style={[
          styles.panel,
          I18n.isRtl ? { right: 0 } : { left: 0 },
          {
            width: panelWidth,
            backgroundColor: argbToCss(colors.bg),
            transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [hidden, 0] }) }],
          },
        ]}
      >
        <ScrollView>{children}</ScrollView>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  scrim: { backgroundColor: 'rgba(0,0,0,0.54)' },
  panel: { position: 'absolute', top: 0, bottom: 0 },
});

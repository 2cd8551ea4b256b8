import React, { useEffect, useRef } from 'react';
// The overlay draws already-translated text, so it uses the platform Text directly.
// eslint-disable-next-line no-restricted-imports
import { ActivityIndicator, Animated, StyleSheet, Text, View } from 'react-native';

import { argbToCss } from './color';
import { currentNotice, Notice, noticeStyle } from './Show';
import { useRx } from './useRx';

const ICONS: Partial<Record<Notice['kind'], string>> = { info: 'i', error: '✕', success: '✓' };

/** The toast and loading overlay, drawn above every page and dialog. */
export function ShowOverlay() {
  const notice = useRx(currentNotice);
  const style = useRx(noticeStyle);
  const grow = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (!notice) return;
    grow.setValue(0);
    Animated.timing(grow, { toValue: 1, duration: 200, useNativeDriver: false }).start();
  }, [notice, grow]);

  if (!notice) return null;
  const colour = argbToCss(style.textColor);
  const centred = style.centred || notice.kind === 'loading';
  const transform =
    style.animation === 'scale' ? [{ scale: grow.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] }) }] : [];
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.layer, centred ? styles.centre : styles.bottom]}>
      <Animated.View
        testID={`notice-${notice.kind}`}
        style={[
          styles.box,
          { backgroundColor: argbToCss(style.background), opacity: grow, transform },
          style.shadow ? styles.shadow : null,
        ]}
      >
        {notice.kind === 'loading' ? <ActivityIndicator color={colour} style={styles.icon} /> : null}
        {ICONS[notice.kind] ? (
          <Text style={[styles.glyph, { color: colour, borderColor: colour }]}>{ICONS[notice.kind]}</Text>
        ) : null}
        <Text style={[styles.text, { color: colour }]} allowFontScaling={false}>
          {notice.text}
        </Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { alignItems: 'center', zIndex: 1000, elevation: 1000 },
  centre: { justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end', paddingBottom: 80 },
  box: { maxWidth: '80%', paddingHorizontal: 20, paddingVertical: 12, borderRadius: 5, alignItems: 'center' },
  shadow: {
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  icon: { marginBottom: 8 },
  glyph: {
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 2,
    textAlign: 'center',
    lineHeight: 24,
    fontSize: 15,
    marginBottom: 8,
  },
  text: { fontSize: 15, textAlign: 'center' },
});

import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Argb, argbToCss } from '../core/color';
import { i18n } from '../i18n/textLookup';
import { MyText } from '../widgets/MyText';
import { FontSize, Space } from '../theme/typeScale';

const BUBBLE_BG: Argb = 0x80000000;
const WHITE_70: Argb = 0xb3ffffff;

/**
 * The first-use mirror hint: a half-transparent black bubble below its anchor with a pointer
 * centred on it. Put it inside the anchor's box; it takes no touches itself.
 */
export function FirstUseBubble() {
  return (
    <View style={styles.place} pointerEvents="none" testID="first-use-bubble">
      <View style={styles.pointer} />
      <View style={styles.bubble}>
        <MyText text="切换左右镜像" color={WHITE_70} size={FontSize.footnote} />
      </View>
    </View>
  );
}

/** While the bubble is shown: a see-through layer over the whole page that takes the next tap and closes it. */
export function BubbleCloseLayer({ onClose }: { onClose: () => void }) {
  return (
    <Pressable
      style={StyleSheet.absoluteFill}
      onPress={onClose}
      accessibilityRole="button"
      accessibilityLabel={i18n('关闭')}
      testID="first-use-bubble-layer"
    />
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', top: '100%', start: -120, end: -120, alignItems: 'center', zIndex: 10 },
  pointer: {
    width: 0,
    height: 0,
    borderStartWidth: 7,
    borderEndWidth: 7,
    borderBottomWidth: 7,
    borderStartColor: 'transparent',
    borderEndColor: 'transparent',
    borderBottomColor: argbToCss(BUBBLE_BG),
  },
  bubble: { backgroundColor: argbToCss(BUBBLE_BG), borderRadius: 8, paddingHorizontal: Space.m, paddingVertical: Space.s },
});

import React, { useState } from 'react';
import { LayoutChangeEvent, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Argb, argbToCss } from '../core/color';
import { I18n } from '../i18n/I18n';
import { i18n } from '../i18n/textLookup';
import { MyText } from '../widgets/MyText';

const BUBBLE_BG: Argb = 0x80000000;
const WHITE_70: Argb = 0xb3ffffff;
/** The bubble keeps this far from the screen's edges. */
const EDGE = 10;
const POINTER = 7;

/**
 * Where the bubble lies along the row, from its anchor's start: centred on the anchor where it fits, moved
 * towards the middle where it would leave the screen. `anchorStart` is measured from the screen's left edge.
 */
export function bubbleOffset(anchorStart: number, anchorWidth: number, bubbleWidth: number, screenWidth: number): number {
  const centred = anchorStart + anchorWidth / 2 - bubbleWidth / 2;
  const kept = Math.min(Math.max(centred, EDGE), screenWidth - EDGE - bubbleWidth);
  return kept - anchorStart;
}

/**
 * The first-use mirror hint: a half-transparent black bubble above its anchor with a pointer down at it, kept
 * on the screen, so it never lies over the capture buttons below the anchor. Put it inside the anchor's box; it
 * takes no touches itself. `anchorStart` is the anchor's distance from the screen's left edge.
 */
export function FirstUseBubble({ anchorStart, anchorWidth }: { anchorStart: number | null; anchorWidth: number }) {
  const { width: screenWidth } = useWindowDimensions();
  const [bubbleWidth, setBubbleWidth] = useState<number | null>(null);
  const maxWidth = screenWidth - 2 * EDGE;
  const offset = anchorStart == null || bubbleWidth == null ? null : bubbleOffset(anchorStart, anchorWidth, bubbleWidth, screenWidth);
  // Laid out from the left in both directions: the offsets are screen positions.
  const left = offset ?? 0;
  const pointerLeft = anchorWidth / 2 - POINTER - left;
  return (
    <View
      style={[styles.place, { left, opacity: offset == null ? 0 : 1, maxWidth }]}
      pointerEvents="none"
      testID="first-use-bubble"
      onLayout={(e: LayoutChangeEvent) => setBubbleWidth(e.nativeEvent.layout.width)}
    >
      <View style={styles.bubble}>
        <MyText text="切换左右镜像" color={WHITE_70} size={13} textAlign={I18n.isRtl ? 'right' : 'left'} />
      </View>
      <View style={[styles.pointer, { marginLeft: Math.max(4, pointerLeft) }]} />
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
  place: { position: 'absolute', bottom: '100%', marginBottom: 2, zIndex: 10, direction: 'ltr', alignItems: 'flex-start' },
  pointer: {
    width: 0,
    height: 0,
    borderLeftWidth: POINTER,
    borderRightWidth: POINTER,
    borderTopWidth: POINTER,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: argbToCss(BUBBLE_BG),
  },
  bubble: { backgroundColor: argbToCss(BUBBLE_BG), borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8 },
});

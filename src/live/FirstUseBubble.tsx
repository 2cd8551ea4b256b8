import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Argb, argbToCss } from '../core/color';
import { I18n } from '../i18n/I18n';
import { i18n } from '../i18n/textLookup';
import { FontSize, Space } from '../theme/typeScale';
import { MyText } from '../widgets/MyText';

const BUBBLE_BG: Argb = 0x80000000;
const WHITE_70: Argb = 0xb3ffffff;
/** The bubble keeps this far from the screen's edges. */
const EDGE = 10;
const POINTER = 7;

/**
 * Where the bubble's left edge lies on the screen: centred on its anchor where it fits, moved towards the middle
 * where it would leave the screen. `anchorCentre` is measured from the screen's left edge.
 */
export function bubbleLeft(anchorCentre: number, bubbleWidth: number, screenWidth: number): number {
  return Math.min(Math.max(anchorCentre - bubbleWidth / 2, EDGE), screenWidth - EDGE - bubbleWidth);
}

/**
 * The first-use mirror hint: a half-transparent black bubble above its anchor with a pointer down at it, kept
 * on the screen, so it never lies over the capture buttons below the anchor. Put it inside the anchor's box; it
 * takes no touches itself. `anchorCentre`: the anchor's centre from the screen's left edge. The bubble is laid
 * out once unseen, measured where it fell, and moved (a move is the same in either writing direction).
 */
export function FirstUseBubble({ anchorCentre }: { anchorCentre: number | null }) {
  const { width: screenWidth } = useWindowDimensions();
  const box = useRef<View>(null);
  const [placed, setPlaced] = useState<{ x: number; width: number } | null>(null);
  const left =
    placed == null ? null : bubbleLeft(anchorCentre ?? placed.x + placed.width / 2, placed.width, screenWidth);
  const shift = placed == null || left == null ? 0 : left - placed.x;
  const pointerStart = left == null || anchorCentre == null ? 0 : anchorCentre - left - POINTER;
  return (
    <View
      ref={box}
      style={[
        styles.place,
        {
          maxWidth: screenWidth - 2 * EDGE,
          opacity: placed == null || anchorCentre == null ? 0 : 1,
          transform: [{ translateX: shift }],
        },
      ]}
      pointerEvents="none"
      testID="first-use-bubble"
      onLayout={() => box.current?.measureInWindow((x, _y, width) => setPlaced({ x, width }))}
    >
      <View style={styles.bubble}>
        <MyText
          text="切换左右镜像"
          color={WHITE_70}
          size={FontSize.footnote}
          textAlign={I18n.isRtl ? 'right' : 'left'}
        />
      </View>
      <View style={[styles.pointer, { marginLeft: Math.max(4, pointerStart) }]} />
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
  // The pointer is placed from the bubble's left edge: the bubble's own row always runs left to right.
  place: {
    position: 'absolute',
    bottom: '100%',
    marginBottom: 2,
    zIndex: 10,
    direction: 'ltr',
    alignItems: 'flex-start',
  },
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
  bubble: {
    backgroundColor: argbToCss(BUBBLE_BG),
    borderRadius: 8,
    paddingHorizontal: Space.m,
    paddingVertical: Space.s,
  },
});

import React, { useState } from 'react';
import { GestureResponderEvent, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { argbToCss } from '../core/color';
import { i18n } from '../i18n/textLookup';
import { FontSize, Space } from '../theme/typeScale';
import { useTheme } from '../theme/useTheme';
import { MyText } from '../widgets/MyText';

export interface TargetRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface TutorialOverlayProps {
  /** Where the target is on the screen; nothing is cut out until it is known. */
  target: TargetRect | null;
  title: string;
  text: string;
  onTargetTap(): void;
  onOverlayTap(): void;
  /** Controls between the text and the target (the zoom chips) that the text must not lie over. */
  keepClear?: TargetRect | null;
}

const DIM = 0xcc000000;
const HOLE_PADDING = 8;
const TEXT_MARGIN = 20;
const BLOCK_WIDTH = 280;

const inside = (r: TargetRect, x: number, y: number) =>
  x >= r.x - HOLE_PADDING &&
  x <= r.x + r.width + HOLE_PADDING &&
  y >= r.y - HOLE_PADDING &&
  y <= r.y + r.height + HOLE_PADDING;

/** A circle as two arcs, drawn the other way round so that it cuts a hole. */
const circlePath = (cx: number, cy: number, r: number) =>
  `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${r * 2} 0a${r} ${r} 0 1 0 ${-r * 2} 0Z`;

const ringOf = (h: { cx: number; cy: number; r: number }) => ({
  left: h.cx - h.r,
  top: h.cy - h.r,
  width: h.r * 2,
  height: h.r * 2,
  borderRadius: h.r,
});

/**
 * A one-step tutorial: the screen dimmed except round the target, a title and a text above it.
 * A tap on the target or anywhere else ends it; the two are told apart by where the finger was.
 */
export function TutorialOverlay({ target, title, text, onTargetTap, onOverlayTap, keepClear }: TutorialOverlayProps) {
  const { colors } = useTheme();
  const screen = useWindowDimensions();
  const tap = (e: GestureResponderEvent) => {
    const { pageX, pageY } = e.nativeEvent;
    if (target && inside(target, pageX, pageY)) onTargetTap();
    else onOverlayTap();
  };
  const hole = target
    ? {
        cx: target.x + target.width / 2,
        cy: target.y + target.height / 2,
        r: Math.max(target.width, target.height) / 2 + HOLE_PADDING,
      }
    : null;
  const [blockHeight, setBlockHeight] = useState(0);
  // Just above the target; where that would lie over the controls in between, above those.
  let blockBottom = hole ? hole.cy - hole.r - TEXT_MARGIN : (screen.height * 2) / 3;
  if (hole && keepClear && blockBottom - blockHeight < keepClear.y + keepClear.height && blockBottom > keepClear.y) {
    blockBottom = keepClear.y - TEXT_MARGIN / 2;
  }
  const blockLeft = target
    ? Math.max(16, Math.min(screen.width - BLOCK_WIDTH - 16, target.x + target.width / 2 - BLOCK_WIDTH / 2))
    : 16;
  return (
    <Pressable
      style={StyleSheet.absoluteFill}
      onPress={tap}
      accessibilityRole="button"
      // The whole dimmed screen is one button: what it says is what it shows.
      accessibilityLabel={`${i18n(title)} ${i18n(text)}`}
      testID="tutorial-overlay"
    >
      {/* The dimmed screen with a round opening over the target. */}
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Svg width={screen.width} height={screen.height}>
          <Path
            fill={argbToCss(DIM)}
            fillRule="evenodd"
            d={`M0 0H${screen.width}V${screen.height}H0Z${hole ? circlePath(hole.cx, hole.cy, hole.r) : ''}`}
          />
        </Svg>
      </View>
      {hole ? <View style={[styles.abs, styles.ring, ringOf(hole)]} testID="tutorial-target" /> : null}
      {/* Above the target once it is measured; until then in the lower third. */}
      <View
        style={[styles.abs, styles.block, { left: blockLeft, width: BLOCK_WIDTH, bottom: screen.height - blockBottom }]}
        onLayout={(e) => setBlockHeight(e.nativeEvent.layout.height)}
        testID="tutorial-text"
      >
        <MyText text={title} color={colors.main} size={FontSize.headline} weight="700" textAlign="auto" />
        <MyText text={text} color={colors.main} size={FontSize.body} textAlign="auto" style={styles.text} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  abs: { position: 'absolute' },
  ring: { borderWidth: 1, borderColor: 'rgba(255,255,255,0.6)' },
  block: { alignItems: 'flex-start' },
  text: { marginTop: Space.sPlus },
});

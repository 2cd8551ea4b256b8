import React from 'react';
import { GestureResponderEvent, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { argbToCss } from '../core/color';
import { i18n } from '../i18n/textLookup';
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
}

const DIM = 0xcc000000;
const HOLE_PADDING = 8;
const TEXT_MARGIN = 20;
const BLOCK_WIDTH = 280;

const inside = (r: TargetRect, x: number, y: number) =>
  x >= r.x - HOLE_PADDING && x <= r.x + r.width + HOLE_PADDING && y >= r.y - HOLE_PADDING && y <= r.y + r.height + HOLE_PADDING;

/**
 * A one-step tutorial: the screen dimmed except round the target, a title and a text above it.
 * A tap on the target or anywhere else ends it; the two are told apart by where the finger was.
 */
export function TutorialOverlay({ target, title, text, onTargetTap, onOverlayTap }: TutorialOverlayProps) {
  const { colors } = useTheme();
  const screen = useWindowDimensions();
  const dim = { backgroundColor: argbToCss(DIM) };
  const tap = (e: GestureResponderEvent) => {
    const { pageX, pageY } = e.nativeEvent;
    if (target && inside(target, pageX, pageY)) onTargetTap();
    else onOverlayTap();
  };
  const hole = target
    ? { left: target.x - HOLE_PADDING, top: target.y - HOLE_PADDING, width: target.width + HOLE_PADDING * 2, height: target.height + HOLE_PADDING * 2 }
    : null;
  const blockLeft = target ? Math.max(16, Math.min(screen.width - BLOCK_WIDTH - 16, target.x + target.width / 2 - BLOCK_WIDTH / 2)) : 16;
  return (
    <Pressable
      style={StyleSheet.absoluteFill}
      onPress={tap}
      accessibilityRole="button"
      accessibilityLabel={i18n(title)}
      testID="tutorial-overlay"
    >
      {hole ? (
        <>
          <View style={[styles.abs, dim, { left: 0, right: 0, top: 0, height: Math.max(0, hole.top) }]} />
          <View style={[styles.abs, dim, { left: 0, right: 0, top: hole.top + hole.height, bottom: 0 }]} />
          <View style={[styles.abs, dim, { left: 0, width: Math.max(0, hole.left), top: hole.top, height: hole.height }]} />
          <View style={[styles.abs, dim, { left: hole.left + hole.width, right: 0, top: hole.top, height: hole.height }]} />
          <View style={[styles.abs, styles.ring, { ...hole, borderRadius: hole.height / 2 }]} testID="tutorial-target" />
        </>
      ) : (
        <View style={[StyleSheet.absoluteFill, dim]} />
      )}
      {/* Above the target once it is measured; until then in the lower third. */}
      <View style={[styles.abs, styles.block, { left: blockLeft, width: BLOCK_WIDTH, bottom: hole ? screen.height - hole.top + TEXT_MARGIN : screen.height / 3 }]}>
        <MyText text={title} color={colors.main} size={20} weight="700" />
        <MyText text={text} color={colors.main} size={14} style={styles.text} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  abs: { position: 'absolute' },
  ring: { borderWidth: 1, borderColor: 'rgba(255,255,255,0.6)' },
  block: { alignItems: 'flex-start' },
  text: { marginTop: 10 },
});

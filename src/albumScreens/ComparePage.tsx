import { Image } from 'expo-image';
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { argbToCss } from '../core/color';
import { I18n } from '../i18n/I18n';
import { i18n } from '../i18n/textLookup';
import { Palette } from '../theme/Qv_Colors';
import { FontSize, Space } from '../theme/typeScale';
import { useTheme } from '../theme/useTheme';
import { MyInkWell, MyInkWellAnimation } from '../widgets/MyInkWell';
import { MyScaffold } from '../widgets/MyScaffold';
import { MyText } from '../widgets/MyText';
import { CompareDivider } from './CompareDivider';
import { SwapIcon } from './selectionIcons';
import { useCompareGestures } from './useCompareGestures';
import { ComparedSide, useComparePageState } from './useComparePageState';
import type { Zoom } from './zoomMath';

/** Black at 54 %: under the time chips. */
const CHIP = 0x8a000000;

const CHIP_INSET = 10;
/** The band at the frame's top that holds the time labels: the divider's line starts below it. */
const CHIP_BAND = 56;

// Absolute places are given as left and right: the reading direction's start is the right in Arabic.
const startSide = (inset = 0) => (I18n.isRtl ? { right: inset } : { left: inset });
const endSide = (inset = 0) => (I18n.isRtl ? { left: inset } : { right: inset });

const sideLabel = (side: ComparedSide) => `${i18n(side.label)} ${side.time}`.trim();

/** One photo at the frame's full size, moved and scaled as the shared zoom says. */
function ComparedPhoto({
  side,
  zoom,
  width,
  height,
  testID,
}: {
  side: ComparedSide;
  zoom: Zoom;
  width: number;
  height: number;
  testID: string;
}) {
  return (
    <View
      style={[
        styles.photo,
        startSide(),
        { width, height, transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] },
      ]}
      testID={testID}
    >
      {side.picture ? (
        <Image
          source={{ uri: side.picture }}
          contentFit="contain"
          transition={0}
          style={StyleSheet.absoluteFill}
          accessibilityLabel={sideLabel(side)}
        />
      ) : null}
    </View>
  );
}

/** A photo's label and time; each keeps to its half of the frame, so the two never touch. */
function TimeChip({ side, align, frameWidth }: { side: ComparedSide; align: 'start' | 'end'; frameWidth: number }) {
  const maxWidth = Math.max(0, (frameWidth - 3 * CHIP_INSET) / 2);
  return (
    <View
      style={[
        styles.chip,
        align === 'start' ? startSide(CHIP_INSET) : endSide(CHIP_INSET),
        align === 'end' && styles.chipEnd,
        { maxWidth, backgroundColor: argbToCss(CHIP) },
      ]}
      pointerEvents="none"
      testID={`compare-chip-${align}`}
    >
      <MyText text={side.label} size={FontSize.caption} weight="700" color={Palette.white} />
      <MyText text={side.time} i18n={false} size={FontSize.caption} color={Palette.white} letterSpacing={0} />
    </View>
  );
}

/**
 * Two album photos over each other: the first (the older, until "交换") shows on the reading
 * direction's start side of a divider the user drags, the second on the other; both zoom together.
 */
export function ComparePage() {
  const state = useComparePageState();
  const { colors } = useTheme();
  const frame = useRef<View>(null);
  const { panHandlers, onLayout } = useCompareGestures(frame, state);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const { first, second, divider, zoom } = state;
  return (
    <MyScaffold
      title="对比"
      testID="compare-page"
      body={
        <View style={styles.page}>
          <View
            ref={frame}
            testID="compare-frame"
            style={[styles.frame, { backgroundColor: argbToCss(Palette.black12) }]}
            onLayout={(e) => {
              onLayout(e);
              setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });
            }}
            {...panHandlers}
          >
            <ComparedPhoto side={second} zoom={zoom} width={size.width} height={size.height} testID="compare-second" />
            <View style={[styles.clip, startSide(), { width: divider * size.width }]} testID="compare-clip">
              <ComparedPhoto side={first} zoom={zoom} width={size.width} height={size.height} testID="compare-first" />
            </View>
            <CompareDivider
              value={divider}
              width={size.width}
              color={Palette.white}
              onStep={state.onDividerStep}
              top={CHIP_BAND}
            />
            <TimeChip side={first} align="start" frameWidth={size.width} />
            <TimeChip side={second} align="end" frameWidth={size.width} />
          </View>
          <View style={styles.bar}>
            <MyInkWell
              testID="compare-swap"
              animation={MyInkWellAnimation.ink}
              onTap={state.onSwap}
              label="交换"
              style={styles.swap}
            >
              <SwapIcon color={colors.textColor} />
              <MyText text="交换" size={FontSize.caption} color={colors.textColor} numberOfLines={1} />
            </MyInkWell>
          </View>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  frame: { flex: 1, overflow: 'hidden' },
  photo: { position: 'absolute', top: 0 },
  clip: { position: 'absolute', top: 0, bottom: 0, overflow: 'hidden' },
  chip: {
    position: 'absolute',
    top: 10,
    paddingHorizontal: Space.s,
    paddingVertical: Space.xs,
    borderRadius: 6,
    alignItems: 'flex-start',
  },
  chipEnd: { alignItems: 'flex-end' },
  bar: { height: 60, alignItems: 'center', justifyContent: 'center' },
  swap: {
    minWidth: 72,
    height: 56,
    paddingHorizontal: Space.s,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
  },
});

import { Image } from 'expo-image';
import React, { useContext } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import type { ImageRecord } from '../album/ImageRecord';
import { argbToCss } from '../core/color';
import { Palette } from '../theme/Qv_Colors';
import { FontSize } from '../theme/typeScale';
import { useTheme } from '../theme/useTheme';
import { MyInkWell, MyInkWellAnimation } from '../widgets/MyInkWell';
import { MyText } from '../widgets/MyText';
import { PlayCircleIcon } from './albumIcons';
import { AlbumSelectionContext } from './AlbumSelectionContext';
import { SelectionMark } from './selectionIcons';
import { useImageFaceState } from './useImageFaceState';
import { useTileEntrance } from './useTileEntrance';

/** White at 70 %. */
const OVERLAY = 0xb3ffffff;
/** Under the picture: an empty tile (no picture, or one being made) still shows where it is. */
const PLACEHOLDER = argbToCss(Palette.black12);
/** A picked tile's picture draws back from the tile's edges by this much, on the brand's tint. */
const PICKED_INSET = 10;
/** The brand colour at this alpha (0–255) round a picked tile's picture. */
const PICKED_TINT_ALPHA = 0x59;

/** One album tile: the photo or the video's thumbnail stretched to the tile, a video's duration at the bottom start. */
export function ImageFace({
  record,
  index,
  width,
  height,
  mirrored = false,
}: {
  record: ImageRecord;
  index: number;
  width: number;
  height: number;
  /** Drawn in a mirrored grid (right to left): mirrored back, and laid out right to left inside. */
  mirrored?: boolean;
}) {
  const { picture, duration, label, onTap } = useImageFaceState(record, index);
  const entrance = useTileEntrance(index);
  const { colors } = useTheme();
  // In selection mode a tap picks the tile instead of opening it.
  const selection = useContext(AlbumSelectionContext);
  const selected = selection.active && selection.isSelected(record);
  return (
    <Animated.View
      style={{
        width,
        height,
        opacity: entrance,
        transform: mirrored ? [{ scaleX: -1 }, { scale: entrance }] : [{ scale: entrance }],
        direction: mirrored ? 'rtl' : undefined,
      }}
    >
      <MyInkWell
        animation={MyInkWellAnimation.zoomOut}
        scale={0.9}
        onTap={selection.active ? () => selection.onToggle(record) : onTap}
        onLongPress={() => selection.onLongPress(record)}
        label={label}
        labelI18n={false}
        role={selection.active ? 'checkbox' : 'button'}
        accessibilityState={selection.active ? { checked: selected } : undefined}
        testID={`album-tile:${record.fileName}`}
        style={{ width, height }}
      >
        <View
          style={{
            width,
            height,
            backgroundColor: selected
              ? argbToCss(((PICKED_TINT_ALPHA << 24) | (colors.main & 0xffffff)) >>> 0)
              : PLACEHOLDER,
          }}
          testID={selected ? 'album-tile-picked' : undefined}
        >
          {/* Picked: the picture inset on the brand's tint, with the tick, as phone galleries mark a choice. */}
          <View style={selected ? styles.picked : StyleSheet.absoluteFill}>
            {picture ? (
              <Image
                testID="album-tile-picture"
                source={{ uri: picture }}
                // Covered, not stretched: a photo or thumbnail taken with the live view turned is 3 : 4, and
                // a 4 : 3 one covers the tile exactly as filling it would.
                contentFit="cover"
                transition={0}
                recyclingKey={record.fileName}
                style={StyleSheet.absoluteFill}
                // The tile's button carries the name; the picture is decoration.
                accessibilityLabel=""
              />
            ) : null}
            {record.isVideo ? (
              <View style={styles.overlay} testID="album-tile-duration">
                <PlayCircleIcon color={OVERLAY} size={16} />
                <View style={styles.gap} />
                <MyText text={duration} i18n={false} size={FontSize.caption} color={OVERLAY} letterSpacing={0} />
              </View>
            ) : null}
          </View>
          {selection.active ? (
            <View
              style={[styles.mark, mirrored ? styles.markRtl : styles.markLtr]}
              testID={selected ? 'album-tile-checked' : 'album-tile-unchecked'}
            >
              <SelectionMark selected={selected} color={colors.main} />
            </View>
          ) : null}
        </View>
      </MyInkWell>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', start: 8, bottom: 6, flexDirection: 'row', alignItems: 'center' },
  picked: {
    position: 'absolute',
    top: PICKED_INSET,
    bottom: PICKED_INSET,
    left: PICKED_INSET,
    right: PICKED_INSET,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: PLACEHOLDER,
  },
  gap: { width: 3 },
  // At the top end: the right, or the left in a right-to-left grid (tiles there are mirrored back).
  mark: { position: 'absolute', top: 8 },
  markLtr: { right: 8 },
  markRtl: { left: 8 },
});

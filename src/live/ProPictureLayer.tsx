import React, { ReactElement } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';

import { MyPreview } from './MyPreview';
import type { LiveTurnState } from './useLiveTurn';
import { mirrorTransform } from './useMirrorTurn';

export interface ProPictureLayerProps {
  /** The page's one preview view; this layer keeps it at the same place in the tree in both modes. */
  preview: ReactElement;
  mirrorMode: boolean;
  /** Device picture height in mirror mode. */
  lowerHeight: number;
  scale: number;
  angle: Animated.Value;
  /** The user's turn of the picture. */
  turn: LiveTurnState['transform'];
}

/**
 * The device picture of both modes: a square of the screen's width between gaps of weight 1 and 2
 * in device mode, the lower area in mirror mode. Only sizes change between the modes, so the host's
 * view is never made again.
 */
export function ProPictureLayer({ preview, mirrorMode, lowerHeight, scale, angle, turn }: ProPictureLayerProps) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.layer} pointerEvents="none">
      <View style={styles.above} />
      <View style={[styles.box, { width, height: mirrorMode ? lowerHeight : width }]} testID="pro-picture">
        <Animated.View
          style={[StyleSheet.absoluteFill, { transform: [{ scale }, ...turn, ...mirrorTransform(angle)] }]}
          testID="preview-layer"
        >
          <MyPreview form="landscape600" style={StyleSheet.absoluteFill}>
            {preview}
          </MyPreview>
        </Animated.View>
      </View>
      <View style={{ flex: mirrorMode ? 0 : 2 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  above: { flex: 1 },
  // Black behind a turned picture, which fits the window by its shorter side.
  box: { overflow: 'hidden', backgroundColor: '#000' },
});

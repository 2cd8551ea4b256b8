import React from 'react';
import { Image, ImageResizeMode, ImageStyle, StyleProp, StyleSheet } from 'react-native';

import { Argb, argbToCss } from '../core/color';
import { assetSize, assetSource } from './assetSource';

export interface AssetImageProps {
  /** Final asset path, already redirected where that applies. */
  path: string;
  color?: Argb;
  fit?: ImageResizeMode;
  height?: number;
  width?: number;
  /** Covers the whole of its parent, centred and cut to fit (a full-screen background). */
  cover?: boolean;
  style?: StyleProp<ImageStyle>;
}

/** Width and height for a picture of `size` when only one side (or neither) is asked for. */
export function sizedByOneSide(
  size: { width: number; height: number } | undefined,
  width?: number,
  height?: number,
): ImageStyle {
  const sized: ImageStyle = {};
  if (width !== undefined) sized.width = width;
  if (height !== undefined) sized.height = height;
  if (size && (width === undefined) !== (height === undefined)) {
    // Both sides are set: the web build would otherwise keep the picture's pixel size on the other one.
    if (width !== undefined) sized.height = (width * size.height) / size.width;
    if (height !== undefined) sized.width = (height * size.width) / size.height;
  }
  return sized;
}

/**
 * A packaged picture. A path with no file renders nothing. With only one side given, the other
 * follows the picture's shape.
 */
export function AssetImage({ path, color, fit, height, width, cover = false, style }: AssetImageProps) {
  const source = assetSource(path);
  if (source === undefined) return null;
  const sized = cover ? styles.cover : sizedByOneSide(assetSize(path), width, height);
  return (
    <Image
      testID={`img:${path}`}
      source={source}
      resizeMode={cover ? 'cover' : (fit ?? 'contain')}
      style={[sized, color !== undefined ? { tintColor: argbToCss(color) } : null, style]}
    />
  );
}

const styles = StyleSheet.create({
  // Width and height are given as well: on the web an image without them keeps its pixel size.
  cover: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});

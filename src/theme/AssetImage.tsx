import React from 'react';
import { Image, ImageResizeMode, ImageStyle, StyleProp } from 'react-native';
import { Argb, argbToCss } from '../core/color';
import { assetSource } from './assetSource';

export interface AssetImageProps {
  /** Final asset path, already redirected where that applies. */
  path: string;
  color?: Argb;
  fit?: ImageResizeMode;
  height?: number;
  width?: number;
  style?: StyleProp<ImageStyle>;
}

/**
 * A packaged picture. A path with no file renders nothing. With only one side given, the other
 * follows the picture's aspect ratio.
 */
export function AssetImage({ path, color, fit, height, width, style }: AssetImageProps) {
  const source = assetSource(path);
  if (source === undefined) return null;
  const sized: ImageStyle = {};
  if (width !== undefined) sized.width = width;
  if (height !== undefined) sized.height = height;
  if ((width === undefined) !== (height === undefined)) {
    const meta = Image.resolveAssetSource?.(source);
    if (meta && meta.width > 0 && meta.height > 0) sized.aspectRatio = meta.width / meta.height;
  }
  return (
    <Image
      testID={`img:${path}`}
      source={source}
      resizeMode={fit ?? 'contain'}
      style={[sized, color !== undefined ? { tintColor: argbToCss(color) } : null, style]}
    />
  );
}

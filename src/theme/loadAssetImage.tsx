import React, { ReactElement } from 'react';
import { ImageResizeMode } from 'react-native';

import { Argb } from '../core/color';
import { AssetImage } from './AssetImage';
import { ImgCustom } from './Qv_Colors';
import { redirectAssetPath } from './redirectAssetPath';

export interface LoadAssetImageOptions {
  color?: Argb;
  fit?: ImageResizeMode;
  height?: number;
  width?: number;
  /** False loads exactly `path`, whatever the brand. */
  isCustom?: boolean;
}

/** A picture of the current brand: "img/" in `path` is redirected into the brand folder. */
export function loadAssetImage(path: string, options: LoadAssetImageOptions = {}): ReactElement {
  const { color, fit, height, width, isCustom = true } = options;
  return (
    <AssetImage
      path={redirectAssetPath(path, ImgCustom, isCustom)}
      color={color}
      fit={fit}
      height={height}
      width={width}
    />
  );
}

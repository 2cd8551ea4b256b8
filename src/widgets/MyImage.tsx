import React from 'react';

import { Argb } from '../core/color';
import { AssetImage } from '../theme/AssetImage';

export interface MyImageProps {
  path: string;
  color?: Argb;
  height?: number;
  width?: number;
}

/** A brand-neutral picture taken from exactly `path` (no brand folder redirection). */
export function MyImage({ path, color, height, width }: MyImageProps) {
  return <AssetImage path={path} color={color} height={height} width={width} />;
}

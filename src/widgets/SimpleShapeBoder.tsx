import React, { ReactNode, useState } from 'react';
import { LayoutChangeEvent, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Argb, argbToCss } from '../core/color';

/**
 * The outline of a `width` × `height` surface with a centred window: a circle of diameter
 * height − 10 or a square of side height. Filled even-odd, the window stays see-through.
 */
export function shapeBoderPath(width: number, height: number, isCircle: boolean): string {
  const outer = `M0 0H${width}V${height}H0Z`;
  if (isCircle) {
    const r = Math.max(0, (height - 10) / 2);
    const cx = width / 2;
    const cy = height / 2;
    return `${outer}M${cx - r} ${cy}A${r} ${r} 0 1 0 ${cx + r} ${cy}A${r} ${r} 0 1 0 ${cx - r} ${cy}Z`;
  }
  const left = (width - height) / 2;
  return `${outer}M${left} 0H${left + height}V${height}H${left}Z`;
}

export interface SimpleShapeBoderProps {
  isCircle: boolean;
  /** Colour of the surface around the window. */
  color: Argb;
  style?: StyleProp<ViewStyle>;
  /** Drawn above the surface (buttons over the frame). */
  children?: ReactNode;
}

/** A coloured surface with a see-through window; fills the box it is given. */
export function SimpleShapeBoder({ isCircle, color, style, children }: SimpleShapeBoderProps) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (e: LayoutChangeEvent) =>
    setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });
  return (
    <View style={style} onLayout={onLayout} pointerEvents="box-none">
      {size ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <Svg width={size.width} height={size.height}>
            <Path
              testID="shape-path"
              d={shapeBoderPath(size.width, size.height, isCircle)}
              fill={argbToCss(color)}
              fillRule="evenodd"
            />
          </Svg>
        </View>
      ) : null}
      {children}
    </View>
  );
}

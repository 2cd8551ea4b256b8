import React, { useState } from 'react';
import { LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

/**
 * Diameter of the earpick lens's round picture as a share of the square picture's side. The lens
 * draws a circle inside the square; the band between the circle and the square's edge is the lens's
 * dark rim, which the round mask hides.
 */
export const EARPICK_LENS_CIRCLE = 0.84;

/** Black outside a centred circle of `circle` times the box's side; lies over the picture and moves with it. */
export function LensMask({ circle = EARPICK_LENS_CIRCLE }: { circle?: number }) {
  const [side, setSide] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setSide(Math.min(e.nativeEvent.layout.width, e.nativeEvent.layout.height));
  const r = (side * circle) / 2;
  const c = side / 2;
  return (
    <View style={StyleSheet.absoluteFill} onLayout={onLayout} pointerEvents="none" testID="lens-mask">
      {side > 0 ? (
        <Svg width={side} height={side}>
          <Path
            fill="#000"
            fillRule="evenodd"
            d={`M0 0H${side}V${side}H0ZM${c - r} ${c}A${r} ${r} 0 1 0 ${c + r} ${c}A${r} ${r} 0 1 0 ${c - r} ${c}Z`}
          />
        </Svg>
      ) : null}
    </View>
  );
}

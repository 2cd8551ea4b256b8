import React from 'react';
import { View } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { Argb, argbToCss } from '../core/color';

/** The kit's dotted divider: black at 20 %, dashes 2 with gaps 4, 1 thick. */
export const DOTTED_LINE_COLOR: Argb = 0x32000000;

/** A horizontal dotted line across the width of its parent. */
export function DottedLine({
  color = DOTTED_LINE_COLOR,
  dash = 2,
  gap = 4,
  thickness = 1,
  testID,
}: {
  color?: Argb;
  dash?: number;
  gap?: number;
  thickness?: number;
  testID?: string;
}) {
  const height = Math.max(1, thickness);
  return (
    <View style={{ height }} pointerEvents="none" testID={testID}>
      <Svg height={height} width="100%">
        <Line
          x1="0"
          y1={thickness / 2}
          x2="100%"
          y2={thickness / 2}
          stroke={argbToCss(color)}
          strokeWidth={thickness}
          strokeDasharray={`${dash},${gap}`}
        />
      </Svg>
    </View>
  );
}

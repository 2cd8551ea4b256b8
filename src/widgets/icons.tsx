import React from 'react';
import Svg, { Path } from 'react-native-svg';
import { Argb, argbToCss } from '../core/color';

interface IconProps {
  color: Argb;
  size?: number;
}

/** Two stacked chevrons: "more below / above", the unfold-more icon. */
export function UnfoldMoreIcon({ color, size = 24 }: IconProps) {
  return (
    <Svg testID="icon-unfold" width={size} height={size} viewBox="0 0 24 24">
      <Path fill={argbToCss(color)} d="M12 5.83 15.17 9l1.41-1.41L12 3 7.41 7.59 8.83 9 12 5.83zm0 12.34L8.83 15l-1.41 1.41L12 21l4.59-4.59L15.17 15 12 18.17z" />
    </Svg>
  );
}

/** A cross in a filled circle: the clear icon of text fields. */
export function ClearIcon({ color, size = 20 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        fill={argbToCss(color)}
        d="M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z"
      />
    </Svg>
  );
}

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
      <Path
        fill={argbToCss(color)}
        d="M12 5.83 15.17 9l1.41-1.41L12 3 7.41 7.59 8.83 9 12 5.83zm0 12.34L8.83 15l-1.41 1.41L12 21l4.59-4.59L15.17 15 12 18.17z"
      />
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

/** A beetle seen from above: the debug icon. */
export function BugIcon({ color, size = 24 }: IconProps) {
  const c = argbToCss(color);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path fill={c} d="M12 6a4 4 0 0 0-4 4v5a4 4 0 0 0 8 0v-5a4 4 0 0 0-4-4zm-1 3h2v8h-2z" />
      <Path
        fill={c}
        d="M9.5 3.5 10.9 5a3.6 3.6 0 0 1 2.2 0l1.4-1.5 1 1-1.2 1.3A4 4 0 0 1 15 7H9a4 4 0 0 1 .7-1.2L8.5 4.5z"
      />
      <Path
        stroke={c}
        strokeWidth={1.6}
        strokeLinecap="round"
        d="M8 10.5H4.5M8 14H4M8.6 17.2l-3 2.2M16 10.5h3.5M16 14h4M15.4 17.2l3 2.2"
      />
    </Svg>
  );
}

/** A waste bin: delete. */
export function DeleteIcon({ color, size = 24 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path fill={argbToCss(color)} d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z" />
    </Svg>
  );
}

/** A circular arrow: refresh. */
export function RefreshIcon({ color, size = 24 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        fill={argbToCss(color)}
        d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.75 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z"
      />
    </Svg>
  );
}

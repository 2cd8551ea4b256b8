import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import { Argb, argbToCss } from '../core/color';

/** Two frames split by a line: compare. */
export function CompareIcon({ color, size = 24 }: { color: Argb; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <Path
        fill={argbToCss(color)}
        d="M10 3H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h5v2h2V1h-2v2zm0 15H5l5-6v6zm9-15h-5v2h5v13l-5-6v9h5c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2z"
      />
    </Svg>
  );
}

/** Two arrows in opposite directions: swap. */
export function SwapIcon({ color, size = 24 }: { color: Argb; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <Path fill={argbToCss(color)} d="M6.99 11L3 15l3.99 4v-3H14v-2H6.99v-3zM21 9l-3.99-4v3H10v2h7.01v3L21 9z" />
    </Svg>
  );
}

/**
 * The comparison divider's grip: a left and a right pointing triangle, what a slider's handle shows (unlike the swap
 * arrows of "交换").
 */
export function DividerGripIcon({ color, size = 24 }: { color: Argb; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <Path fill={argbToCss(color)} d="M9.5 6.5L3.5 12l6 5.5zM14.5 6.5v11l6-5.5z" />
    </Svg>
  );
}

/** A tile's selection mark: a filled circle with a tick when picked, an empty ring when not. */
export function SelectionMark({ selected, color, size = 24 }: { selected: boolean; color: Argb; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <Circle
        cx={12}
        cy={12}
        r={10}
        fill={selected ? argbToCss(color) : 'rgba(0,0,0,0.25)'}
        stroke="#ffffff"
        strokeWidth={2}
      />
      {selected ? (
        <Path
          fill="none"
          stroke="#ffffff"
          strokeWidth={2.4}
          strokeLinecap="round"
          strokeLinejoin="round"
          d="M7 12.5l3.2 3.2L17 9"
        />
      ) : null}
    </Svg>
  );
}

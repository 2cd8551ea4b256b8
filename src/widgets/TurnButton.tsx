import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Argb, argbToCss } from '../core/color';
import { FontSize, Space } from '../theme/typeScale';
import { MyInkWell } from './MyInkWell';
import { MyText } from './MyText';

/** A circular arrow turning clockwise: the rotate icon. Never mirrored: clockwise stays clockwise in every language. */
export function TurnIcon({ color, size = 24 }: { color: Argb; size?: number }) {
  return (
    <Svg testID="icon-turn" width={size} height={size} viewBox="0 0 24 24">
      <Path
        fill={argbToCss(color)}
        d="M15.55 5.55 11 1v3.07C7.06 4.56 4 7.92 4 12s3.05 7.44 7 7.93v-2.02c-2.84-.48-5-2.94-5-5.91s2.16-5.43 5-5.91V10l4.55-4.45zM19.93 11a7.9 7.9 0 0 0-1.62-3.89l-1.42 1.42c.54.75.88 1.6 1.02 2.47h2.02zM13 17.9v2.02a7.9 7.9 0 0 0 3.9-1.61l-1.44-1.44c-.75.54-1.59.89-2.46 1.03zm3.89-2.42 1.42 1.41a7.9 7.9 0 0 0 1.62-3.89h-2.02c-.14.87-.48 1.72-1.02 2.48z"
      />
    </Svg>
  );
}

/** A square with a round window: the round-mask icon, filled while the mask is on. */
export function RoundMaskIcon({ color, size = 24, on }: { color: Argb; size?: number; on: boolean }) {
  const c = argbToCss(color);
  return (
    <Svg testID="icon-round-mask" width={size} height={size} viewBox="0 0 24 24">
      {on ? (
        <Path fill={c} fillRule="evenodd" d="M3 3h18v18H3zM12 5.5a6.5 6.5 0 1 0 0 13 6.5 6.5 0 0 0 0-13z" />
      ) : (
        <Path
          fill={c}
          fillRule="evenodd"
          d="M3 3h18v18H3zm2 2v14h14V5zM12 6.5a5.5 5.5 0 1 1 0 11 5.5 5.5 0 0 1 0-11zm0 1.6a3.9 3.9 0 1 0 0 7.8 3.9 3.9 0 0 0 0-7.8z"
        />
      )}
    </Svg>
  );
}

export interface TurnButtonProps {
  onTap: () => void;
  color: Argb;
  /** Of the icon. */
  size?: number;
  /** "旋转" under the icon, in this colour and size, where the view's buttons carry captions. */
  caption?: { color: Argb; size?: number };
  testID?: string;
}

/** The live views' rotate button: each tap turns the picture a quarter turn clockwise. */
export function TurnButton({ onTap, color, size = 30, caption, testID = 'live-turn' }: TurnButtonProps) {
  return (
    <MyInkWell testID={testID} scale={0.8} onTap={onTap} label="旋转">
      <View style={styles.upright}>
        <TurnIcon color={color} size={size} />
        {caption ? (
          <MyText text="旋转" color={caption.color} size={caption.size ?? FontSize.caption} style={styles.caption} />
        ) : null}
      </View>
    </MyInkWell>
  );
}

export interface RoundMaskToggleProps {
  on: boolean;
  onTap: () => void;
  color: Argb;
  size?: number;
  testID?: string;
}

/** A switch for the round mask over a picture whose lens draws a circle. */
export function RoundMaskToggle({ on, onTap, color, size = 30, testID = 'live-round-mask' }: RoundMaskToggleProps) {
  return (
    <MyInkWell
      testID={testID}
      scale={0.8}
      onTap={onTap}
      label="圆形遮罩"
      role="switch"
      accessibilityState={{ checked: on }}
    >
      <View style={styles.upright}>
        <RoundMaskIcon color={color} size={size} on={on} />
      </View>
    </MyInkWell>
  );
}

const styles = StyleSheet.create({
  upright: { alignItems: 'center', justifyContent: 'center', padding: Space.xsPlus },
  caption: { marginTop: Space.xs },
});

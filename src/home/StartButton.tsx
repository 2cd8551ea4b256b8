import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import type { Argb } from '../core/color';
import { loadAssetImage } from '../theme/loadAssetImage';
import { FontSize } from '../theme/typeScale';
import { MyInkWell } from '../widgets/MyInkWell';
import { MyText } from '../widgets/MyText';

const SIZE = 220;
const HEART_BEAT = { inputRange: [0, 0.14, 0.28, 0.42, 0.7, 1], outputRange: [1, 1.15, 1, 1.15, 1, 1] };

function Look({ connected, labelColor }: { connected: boolean; labelColor: Argb }) {
  return (
    <View style={styles.look}>
      {loadAssetImage(connected ? 'assets/img/startButton.png' : 'assets/img/linkButton.png', {
        width: SIZE,
        height: SIZE,
      })}
      <View style={styles.label} pointerEvents="none">
        <MyText
          text={connected ? '开启' : '连接'}
          size={FontSize.emphasis}
          letterSpacing={0.7}
          weight="400"
          color={labelColor}
        />
      </View>
    </View>
  );
}

export interface StartButtonProps {
  connected: boolean;
  leaving: boolean | null;
  swap: Animated.Value;
  pulse: Animated.Value;
  labelColor: Argb;
  onTap: () => void;
}

/**
 * The 220 × 220 start button: "连接" while no device is connected, "开启" once one is; the looks
 * swap by scaling, and the button beats once when the page is built. It carries the shared-element
 * name "homeButton" that the live views' back button joins.
 */
export function StartButton({ connected, leaving, swap, pulse, labelColor, onTap }: StartButtonProps) {
  const entering = swap;
  const leavingScale = swap.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <Animated.View nativeID="homeButton" style={{ transform: [{ scale: pulse.interpolate(HEART_BEAT) }] }}>
      <MyInkWell testID="home-start-button" label={connected ? '开启' : '连接'} onTap={onTap}>
        <View style={styles.box}>
          {leaving !== null ? (
            <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ scale: leavingScale }] }]}>
              <Look connected={leaving} labelColor={labelColor} />
            </Animated.View>
          ) : null}
          <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ scale: entering }] }]}>
            <Look connected={connected} labelColor={labelColor} />
          </Animated.View>
        </View>
      </MyInkWell>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE },
  look: { width: SIZE, height: SIZE },
  label: { position: 'absolute', top: 65, left: 0, right: 0, alignItems: 'center' },
});

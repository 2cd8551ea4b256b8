import React, { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { Argb, argbToCss } from '../core/color';

const TRACK_W = 51;
const TRACK_H = 31;
const THUMB = 27;
const TRAVEL = TRACK_W - THUMB - 4;

type IosSwitchProps = { value: boolean; color: Argb; testID?: string; onToggle: () => void } & (
  | { /** What a screen reader says (already translated). */ label: string; inRow?: false }
  /** Part of a row that is itself the switch, with its label and state: hidden from screen readers and focus. */
  | { inRow: true; label?: undefined }
);

/**
 * An on/off switch in the iOS style, drawn the same on every platform (the platform switches
 * differ, and the web one loses its thumb in right-to-left layouts). The caller owns the value.
 */
export function IosSwitch({ value, onToggle, color, testID, label, inRow }: IosSwitchProps) {
  const position = useRef(new Animated.Value(value ? 1 : 0)).current;
  useEffect(() => {
    Animated.timing(position, { toValue: value ? 1 : 0, duration: 180, useNativeDriver: false }).start();
  }, [value, position]);
  const trackColor = position.interpolate({ inputRange: [0, 1], outputRange: ['#e9e9ea', argbToCss(color)] });
  return (
    <Pressable
      testID={testID}
      {...(inRow
        ? {
            accessible: false,
            focusable: false,
            tabIndex: -1 as const,
            'aria-hidden': true,
            importantForAccessibility: 'no-hide-descendants' as const,
          }
        : {
            accessibilityRole: 'switch' as const,
            accessibilityLabel: label,
            accessibilityState: { checked: value },
            'aria-checked': value,
          })}
      onPress={onToggle}
      hitSlop={6}
    >
      <Animated.View style={[styles.track, { backgroundColor: trackColor }]}>
        {/* marginStart follows the layout direction, so "on" sits at the end in both directions. */}
        <Animated.View
          style={[
            styles.thumb,
            { marginStart: position.interpolate({ inputRange: [0, 1], outputRange: [2, 2 + TRAVEL] }) },
          ]}
        />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: { width: TRACK_W, height: TRACK_H, borderRadius: TRACK_H / 2, justifyContent: 'center' },
  thumb: {
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: '#ffffff',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
});

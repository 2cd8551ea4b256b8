import React, { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';
import { Argb, argbToCss } from '../core/color';

const TRACK_W = 51;
const TRACK_H = 31;
const THUMB = 27;
const TRAVEL = TRACK_W - THUMB - 4;

/**
 * An on/off switch in the iOS style, drawn the same on every platform (the platform switches
 * differ, and the web one loses its thumb in right-to-left layouts). The caller owns the value.
 */
export function IosSwitch({ value, onToggle, color, testID }: { value: boolean; onToggle?: () => void; color: Argb; testID?: string }) {
  const position = useRef(new Animated.Value(value ? 1 : 0)).current;
  useEffect(() => {
    Animated.timing(position, { toValue: value ? 1 : 0, duration: 180, useNativeDriver: false }).start();
  }, [value, position]);
  const trackColor = position.interpolate({ inputRange: [0, 1], outputRange: ['#e9e9ea', argbToCss(color)] });
  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityState={{ checked: value }}
      onPress={() => onToggle?.()}
      hitSlop={6}
    >
      <Animated.View style={[styles.track, { backgroundColor: trackColor }]}>
        {/* marginStart follows the layout direction, so "on" sits at the end in both directions. */}
        <Animated.View style={[styles.thumb, { marginStart: position.interpolate({ inputRange: [0, 1], outputRange: [2, 2 + TRAVEL] }) }]} />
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

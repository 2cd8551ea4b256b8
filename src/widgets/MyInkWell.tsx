import React, { ReactNode, useEffect, useRef, useState } from 'react';
import {
  AccessibilityActionEvent,
  AccessibilityActionInfo,
  AccessibilityRole,
  AccessibilityState,
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleProp,
  ViewStyle,
} from 'react-native';

import { Argb, argbToCss } from '../core/color';
import { myException } from '../core/myException';
import { i18n } from '../i18n/textLookup';
import { Palette } from '../theme/Qv_Colors';

export enum MyInkWellAnimation {
  none = 'MyInkWellAnimation.none',
  ink = 'MyInkWellAnimation.ink',
  zoomIn = 'MyInkWellAnimation.zoomIn',
  zoomOut = 'MyInkWellAnimation.zoomOut',
}

export interface MyInkWellProps {
  children: ReactNode;
  onTap?: () => void | Promise<void>;
  /** Not pressable; said so to a screen reader. */
  disabled?: boolean;
  /** A press held for half a second; the tap does not follow it. */
  onLongPress?: () => void;
  /** The factor the child shrinks to while pressed (zoom animations). */
  scale?: number;
  animation?: MyInkWellAnimation;
  /** The ink animation's splash (default 12 % black). */
  splashColor?: Argb;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What a screen reader says: a text key, translated unless `labelI18n` is false. Icon-only controls need one. */
  label?: string;
  labelI18n?: boolean;
  /** Default "button". */
  role?: AccessibilityRole;
  accessibilityState?: AccessibilityState;
}

type A11yProps = {
  accessible: true;
  accessibilityRole: AccessibilityRole;
  accessibilityLabel?: string;
  accessibilityState?: AccessibilityState;
  accessibilityActions?: AccessibilityActionInfo[];
  onAccessibilityAction?: (e: AccessibilityActionEvent) => void;
  'aria-checked'?: boolean;
  'aria-expanded'?: boolean;
  'aria-selected'?: boolean;
};

const LONG_PRESS_ACTION: AccessibilityActionInfo[] = [{ name: 'longpress' }];

function a11yOf({
  label,
  labelI18n = true,
  role = 'button',
  accessibilityState: given,
  disabled,
  onLongPress,
}: MyInkWellProps): A11yProps {
  const accessibilityState = disabled ? { ...given, disabled: true } : given;
  return {
    accessible: true,
    // A screen reader offers the held press as an action of its own.
    ...(onLongPress
      ? {
          accessibilityActions: LONG_PRESS_ACTION,
          onAccessibilityAction: (e: AccessibilityActionEvent) => {
            if (e.nativeEvent.actionName === 'longpress') myException(onLongPress);
          },
        }
      : {}),
    accessibilityRole: role,
    accessibilityLabel: label ? (labelI18n ? i18n(label) : label) : undefined,
    accessibilityState,
    // The browser build reads these; the phone reads the state above.
    'aria-checked': accessibilityState?.checked === 'mixed' ? undefined : accessibilityState?.checked,
    'aria-expanded': accessibilityState?.expanded,
    'aria-selected': accessibilityState?.selected,
  };
}

const ZOOM_MS = 200;
const CANCEL_RESET_MS = 50;
const TAP_RESET_MS = 100;
const TAP_ACTION_MS = 180;
const SPLASH = argbToCss(Palette.black12);

/**
 * A tap area. The zoom animations shrink the child while the finger is down; after a tap the
 * child grows back from 100 ms and the action runs at 180 ms, so it runs while the child grows.
 */
export function MyInkWell(props: MyInkWellProps) {
  const { children, onTap, onLongPress, scale = 0.9, animation = MyInkWellAnimation.zoomOut, style, testID } = props;
  const a11y = a11yOf(props);
  const run = () => {
    if (onTap) myException(onTap);
  };
  const longPress = onLongPress ? () => myException(onLongPress) : undefined;
  if (animation === MyInkWellAnimation.none) {
    return (
      <Pressable
        testID={testID}
        style={style}
        onPress={run}
        onLongPress={longPress}
        disabled={props.disabled}
        {...a11y}
      >
        {children}
      </Pressable>
    );
  }
  if (animation === MyInkWellAnimation.ink) {
    const splash = props.splashColor === undefined ? SPLASH : argbToCss(props.splashColor);
    return (
      <Pressable
        testID={testID}
        onPress={run}
        onLongPress={longPress}
        disabled={props.disabled}
        {...a11y}
        android_ripple={{ color: splash }}
        // The ripple is Android's; elsewhere the pressed area takes the splash colour.
        style={({ pressed }) => [style, pressed && Platform.OS !== 'android' ? { backgroundColor: splash } : null]}
      >
        {children}
      </Pressable>
    );
  }
  return (
    <ZoomInkWell
      onTap={onTap}
      onLongPress={longPress}
      disabled={props.disabled}
      scale={scale}
      style={style}
      testID={testID}
      a11y={a11y}
    >
      {children}
    </ZoomInkWell>
  );
}

function ZoomInkWell({
  children,
  onTap,
  onLongPress,
  disabled,
  scale,
  style,
  testID,
  a11y,
}: Required<Pick<MyInkWellProps, 'scale'>> & MyInkWellProps & { a11y: A11yProps }) {
  const [pressed, setPressed] = useState(false);
  const factor = useRef(new Animated.Value(1)).current;
  const resetTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const tapped = useRef(false);

  const atRest = useRef(true);
  useEffect(() => {
    // A control that was never pressed stays at full size without an animation running.
    if (atRest.current && !pressed) return undefined;
    atRest.current = false;
    const run = Animated.timing(factor, {
      toValue: pressed ? scale : 1,
      duration: ZOOM_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [pressed, scale, factor]);

  // A reset due after the area is gone is dropped.
  useEffect(() => () => clearTimeout(resetTimer.current), []);

  const resetIn = (ms: number) => {
    clearTimeout(resetTimer.current);
    resetTimer.current = setTimeout(() => setPressed(false), ms);
  };

  return (
    <Pressable
      testID={testID}
      style={style}
      {...a11y}
      disabled={disabled}
      unstable_pressDelay={0}
      onPressIn={() => {
        tapped.current = false;
        clearTimeout(resetTimer.current);
        setPressed(true);
      }}
      // Press-out comes before or after the press depending on the platform; only a press-out
      // without a tap is a cancelled tap.
      onPressOut={() => {
        if (!tapped.current) resetIn(CANCEL_RESET_MS);
      }}
      onLongPress={
        onLongPress
          ? () => {
              // Held: the child grows back and no tap follows.
              tapped.current = true;
              resetIn(TAP_RESET_MS);
              onLongPress();
            }
          : undefined
      }
      onPress={() => {
        tapped.current = true;
        resetIn(TAP_RESET_MS);
        if (onTap) setTimeout(() => myException(onTap), TAP_ACTION_MS);
      }}
    >
      <Animated.View testID={testID ? `${testID}:scale` : undefined} style={{ transform: [{ scale: factor }] }}>
        {children}
      </Animated.View>
    </Pressable>
  );
}

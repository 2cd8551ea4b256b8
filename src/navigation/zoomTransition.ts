import type { StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';
import { Animated } from 'react-native';

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

/** Every page change takes this long, opening and closing alike. */
export const TRANSITION_MS = 800;

const spec: TransitionSpec = { animation: 'timing', config: { duration: TRANSITION_MS } };

/**
 * The zoom transition: the entering page grows from slightly smaller than full size while fading
 * in over the page below, which grows slightly at the same time; closing plays it backwards.
 */
export function zoomInterpolator({ current, next }: StackCardInterpolationProps) {
  const enterScale = current.progress.interpolate({ inputRange: [0, 1], outputRange: [0.85, 1], extrapolate: 'clamp' });
  const belowScale = next
    ? next.progress.interpolate({ inputRange: [0, 1], outputRange: [1, 1.1], extrapolate: 'clamp' })
    : 1;
  const opacity = current.progress.interpolate({
    inputRange: [0, 0.5, 1],
    outputRange: [0, 0.75, 1],
    extrapolate: 'clamp',
  });
  return {
    cardStyle: {
      opacity,
      transform: [{ scale: Animated.multiply(enterScale, belowScale) }],
    },
  };
}

/**
 * Screen options shared by every route. `animation: 'default'` is what makes the web build honour
 * the custom interpolator and timing; the back swipe stays where the platform offers it (iOS).
 */
export function zoomScreenOptions(isIOS: boolean): StackNavigationOptions {
  return {
    headerShown: false,
    animation: 'default',
    cardStyleInterpolator: zoomInterpolator,
    transitionSpec: { open: spec, close: spec },
    gestureEnabled: isIOS,
    gestureDirection: 'horizontal',
    cardStyle: { flex: 1 },
  };
}

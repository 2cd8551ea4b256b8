import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Phones have no mouse wheel: pinch and double tap do the zooming. */
export function useWheelZoom(
  _target: RefObject<View | null>,
  _onWheel: (factor: number, x: number, y: number) => void,
): void {}

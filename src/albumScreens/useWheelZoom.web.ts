import { RefObject, useEffect, useRef } from 'react';
import type { View } from 'react-native';

/**
 * In the browser the wheel (and a touchpad's pinch, which arrives as a wheel with ctrlKey) zooms
 * about the mouse. `x`, `y` are relative to the element's centre.
 */
export function useWheelZoom(
  target: RefObject<View | null>,
  onWheel: (factor: number, x: number, y: number) => void,
): void {
  const handler = useRef(onWheel);
  handler.current = onWheel;
  useEffect(() => {
    // In the browser a view is drawn as an element of the page.
    const element = target.current;
    if (!(element instanceof HTMLElement)) return;
    const listener = (event: WheelEvent) => {
      event.preventDefault();
      const box = element.getBoundingClientRect();
      const factor = Math.exp(-event.deltaY * (event.ctrlKey ? 0.01 : 0.002));
      handler.current(factor, event.clientX - box.left - box.width / 2, event.clientY - box.top - box.height / 2);
    };
    element.addEventListener('wheel', listener, { passive: false });
    return () => element.removeEventListener('wheel', listener);
  }, [target]);
}

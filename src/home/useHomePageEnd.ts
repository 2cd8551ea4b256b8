import { useRef } from 'react';

/**
 * The home page's end, reported once to `onDetached` whichever way the app closes (the foreground rules, the
 * closing page, the double back press). Returns the one function each of them calls; `onDetached` may change
 * from render to render.
 */
export function useHomePageEnd(onDetached: () => void): () => void {
  const detached = useRef(onDetached);
  detached.current = onDetached;
  const ended = useRef(false);
  return useRef(() => {
    if (ended.current) return;
    ended.current = true;
    detached.current();
  }).current;
}

import { useEffect, useState } from 'react';

/**
 * False for the page's first frame, true from the next one. A live view draws its panels and
 * picture in the first frame of its transition and its controls in the second, so opening it does
 * not cost one long frame (the entering page is still nearly transparent then).
 */
export function useAfterFirstFrame(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setReady(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return ready;
}

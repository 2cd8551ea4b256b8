import { useEffect, useState } from 'react';

/** The timed tip appears every 4 s, measured from the page's opening … */
export const TIP_PERIOD_MS = 4000;
/** … and stays at full size for 2.6 s each time. */
export const TIP_SHOWN_MS = 2600;

/**
 * The timed cycle of the stay-too-long tip: shown from 4.0 to 6.6 s, 8.0 to 10.6 s, … after set-up.
 * Tear-down cancels the cycle, and a hide step still pending does nothing. Not `active`: no cycle, never shown.
 */
export function useTimeoutTipCycle(active = true): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!active) return undefined;
    let disposed = false;
    let hide: ReturnType<typeof setTimeout> | undefined;
    const cycle = setInterval(() => {
      if (disposed) {
        clearInterval(cycle);
        return;
      }
      setShown(true);
      hide = setTimeout(() => {
        if (!disposed) setShown(false);
      }, TIP_SHOWN_MS);
    }, TIP_PERIOD_MS);
    return () => {
      disposed = true;
      clearInterval(cycle);
      clearTimeout(hide);
    };
  }, [active]);
  return shown;
}

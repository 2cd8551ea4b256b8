import type { SystemBarsVisibility } from './systemBarsVisibility.types';

let hidden = false;

/** A browser has no system bars: the request is kept, and shown on the root element for checks. */
export const systemBarsVisibility = {
  setHidden(next: boolean): void {
    hidden = next;
    if (typeof document !== 'undefined') document.documentElement.dataset.systemBars = next ? 'hidden' : 'shown';
  },
  isHidden: () => hidden,
} satisfies SystemBarsVisibility;

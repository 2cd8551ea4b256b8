import type { SystemBarsVisibility } from './systemBarsVisibility.types';

let hidden = false;

/** Jest: the request is only kept. */
export const systemBarsVisibility = {
  setHidden(next: boolean): void {
    hidden = next;
  },
  isHidden: () => hidden,
} satisfies SystemBarsVisibility;

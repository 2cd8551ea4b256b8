import { Animated } from 'react-native';

import { delay } from '../core/delay';
import { applySystemBars } from '../theme/systemBars';
import { loadShell, shellArrived } from './loadShell';
import { takeOverHtmlSplash } from './splashLook';

const LOGO_ENTRANCE_MS = 500;
export const PRIVACY_DELAY_MS = 600;

let entrance: Animated.Value | undefined;
let shown = false;

/**
 * The splash's one showing. It may be drawn twice in a row (alone while the shell's code loads, then
 * as the navigator's first page), so what it starts lives here, once: the system bars and the logo's
 * entrance value (the second drawing takes over the running animation).
 */
export function startSplash(): Animated.Value {
  if (entrance) return entrance;
  const value = new Animated.Value(0);
  entrance = value;
  // White navigation bar, transparent status bar with light icons, whatever the brand.
  applySystemBars({ statusBarIcons: 'light', navigationBar: 'white' });
  return value;
}

/**
 * Once the splash is on the screen (after its first drawing is committed, not while it renders, which a busy
 * phone can take a while over): the logo's entrance, and 600 ms later the decision whether the privacy
 * statement comes first (once the shell is there).
 */
export function splashShown(): void {
  if (shown) return;
  shown = true;
  takeOverHtmlSplash();
  const value = startSplash();
  // The logo drops in from above while zooming in, starting right after the page is shown.
  setTimeout(() => {
    Animated.timing(value, { toValue: 1, duration: LOGO_ENTRANCE_MS, useNativeDriver: false }).start();
  }, 1);
  // Should this attempt at the shell's code fail, the one Root makes next brings it.
  delay(PRIVACY_DELAY_MS, async () => (await loadShell().catch(shellArrived)).afterSplash());
}

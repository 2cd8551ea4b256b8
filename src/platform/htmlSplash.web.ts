import { HtmlSplash, SplashLook } from './htmlSplash.types';

/** Read by the HTML's own script at the next start (scripts/webSplash.mjs): same key, same fields. */
const LOOK_KEY = 'zuv.splashLook';
const SPLASH_ID = 'zuv-splash';

export const htmlSplash: HtmlSplash = {
  remember(look: SplashLook) {
    try {
      const text = JSON.stringify(look);
      if (localStorage.getItem(LOOK_KEY) !== text) localStorage.setItem(LOOK_KEY, text);
    } catch {
      // Storage refused (private mode, full): the next start shows the default brand's look first.
    }
  },
  remove() {
    document.getElementById(SPLASH_ID)?.remove();
    document.getElementById(`${SPLASH_ID}-style`)?.remove();
  },
};

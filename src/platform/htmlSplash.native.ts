import { HtmlSplash } from './htmlSplash.types';

/** Phone: the system's launch screen comes before the app; there is no HTML splash. */
export const htmlSplash: HtmlSplash = {
  remember: () => undefined,
  remove: () => undefined,
};

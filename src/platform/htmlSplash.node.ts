import { HtmlSplash } from './htmlSplash.types';

/** Under jest there is no HTML splash. */
export const htmlSplash: HtmlSplash = {
  remember: () => undefined,
  remove: () => undefined,
};

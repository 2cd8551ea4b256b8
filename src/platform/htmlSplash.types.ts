/** The start page's look, as the web build's HTML draws it before any script has run. */
export interface SplashLook {
  /** Address of the background picture (the app's own, under /assets/), of the slogan ("" for none). */
  background: string;
  slogan: string;
  /** The brand colour, "#rrggbb". */
  color: string;
}

/**
 * The web build's first paint is a start page drawn by its HTML (scripts/webSplash.mjs). The app
 * remembers the look for the next start and removes that drawing once its own start page is up.
 * Phones have their own launch screen: nothing to do there.
 */
export interface HtmlSplash {
  remember(look: SplashLook): void;
  remove(): void;
}

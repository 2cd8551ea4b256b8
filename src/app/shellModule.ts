/**
 * Everything the app shows after the splash, loaded as one piece: the shell (navigator, dialogs,
 * notices, development tools), every page, and what runs once the splash has shown. On the web it
 * is its own file of the build, fetched while the splash is on screen; on a phone it is part of the
 * one bundle and only evaluated later.
 */
import { Nav } from '../navigation/Nav';

export { MyApp } from './MyApp';
export { afterSplash } from './afterSplash';

/** A back press no page took: close the top page, or leave the app when none is left. */
export function backNobodyTook(exitApp: () => void): void {
  if (Nav.canGoBack()) Nav.back();
  else exitApp();
}

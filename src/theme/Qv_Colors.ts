import { Argb } from '../core/color';

/** Icon style of the status bar: light icons for dark title bars, dark ones for light bars. */
export enum StatusBarType {
  white = 'StatusBarType.white',
  black = 'StatusBarType.black',
}

/**
 * The current theme's slots, read by every build. Written only when a theme is applied.
 * The initial values are the universal theme's, so anything built before the first application looks universal.
 */
export const Qv_Colors = {
  main: 0xfffd7c95 as Argb,
  bg: 0xffffffff as Argb,
  appBarBg: 0xfffd7c95 as Argb,
  toastText: 0xffcf564f as Argb,
  toastBg: 0xb2ffffff as Argb,
  textColor: 0xff666666 as Argb,
  titleTextColor: 0xffffffff as Argb,
};

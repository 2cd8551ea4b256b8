import { Argb } from '../core/color';

/** Icon style of the status bar: light icons for dark title bars, dark ones for light bars. */
export enum StatusBarType {
  white = 'StatusBarType.white',
  black = 'StatusBarType.black',
}

/** The seven colour slots of a theme. */
export interface ThemeColors {
  main: Argb;
  bg: Argb;
  appBarBg: Argb;
  toastText: Argb;
  toastBg: Argb;
  textColor: Argb;
  titleTextColor: Argb;
}

/**
 * The current theme's slots, read by every build. Written only when a theme is applied.
 * The initial values are the universal theme's, so anything built before the first application looks universal.
 */
export const Qv_Colors: ThemeColors = {
  main: 0xfffd7c95,
  bg: 0xffffffff,
  appBarBg: 0xfffd7c95,
  toastText: 0xffcf564f,
  toastBg: 0xb2ffffff,
  textColor: 0xff666666,
  titleTextColor: 0xffffffff,
};

/** Status-bar icon style of the current theme. */
export let Qv_StatusBar: StatusBarType = StatusBarType.white;

/** Brand picture folder that replaces "img/" in picture paths; "" means no redirection. */
export let ImgCustom = '';

export function setQvStatusBar(type: StatusBarType): void {
  Qv_StatusBar = type;
}

export function setImgCustom(folder: string): void {
  ImgCustom = folder;
}

/** Standard palette colours used by the widget kit. */
export const Palette = {
  black12: 0x1f000000,
  black38: 0x61000000,
  grey: 0xff9e9e9e,
  grey400: 0xffbdbdbd,
  grey700: 0xff616161,
  grey850: 0xff303030,
  blueAccent: 0xff448aff,
  redAccent: 0xffff5252,
  /** The theme's divider line colour. */
  divider: 0x1f000000,
  transparent: 0x00000000,
  white: 0xffffffff,
  white70: 0xb3ffffff,
  black: 0xff000000,
  black54: 0x8a000000,
  grey300: 0xffe0e0e0,
  purple: 0xff9c27b0,
  deepPurpleAccent: 0xff7c4dff,
  red: 0xfff44336,
  greenAccent: 0xff69f0ae,
} as const satisfies Record<string, Argb>;

import { Dimensions } from 'react-native';

/** Process-wide values of the common module. Assign only through the setters below. */
export let AppDir = '';
export let ImageDir = '';
export let VideoDir = '';
/** The Wi-Fi name pattern the connection instructions show; written by the theme and per device kind. */
export let DeviceName = '';
export let IsWezo = false;
export let IsKerivo = false;
export let IsPexol = false;

export function setAppDir(dir: string): void {
  AppDir = dir;
  ImageDir = `${dir}/Image/`;
  VideoDir = `${dir}/Video/`;
}

export function setDeviceName(name: string): void {
  DeviceName = name;
}

export function setBrandFlags(flags: { wezo: boolean; kerivo: boolean; pexol: boolean }): void {
  IsWezo = flags.wezo;
  IsKerivo = flags.kerivo;
  IsPexol = flags.pexol;
}

/** True when height / width is greater than 1.8 (exactly 1.8 is not long). */
export const isLongScreen = (width: number, height: number): boolean => height / width > 1.8;

let size: { width: number; height: number } | undefined;
function windowSize() {
  // Read once on first use and kept, also across rotations.
  size ??= Dimensions.get('window');
  return size;
}

/** Logical window size in layout units, taken at first use. */
export const Screen = {
  get ScreenWidth(): number {
    return windowSize().width;
  },
  get ScreenHeight(): number {
    return windowSize().height;
  },
  get IsScreenLong(): boolean {
    return isLongScreen(windowSize().width, windowSize().height);
  },
};

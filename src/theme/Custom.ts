import { UiMode } from '../config/UiMode';
import { Argb } from '../core/color';
import { StatusBarType } from './Qv_Colors';

/** One brand theme. */
export interface Custom {
  /** Wi-Fi name pattern shown to the user; "xxxx" stands for the device-specific suffix. */
  readonly deviceName: string;
  /** Folder that takes the place of "img/" in picture paths; "" means no redirection. */
  readonly imgCustom: string;
  readonly statusBar: StatusBarType;
  readonly main: Argb;
  readonly bg: Argb;
  readonly appBarBg: Argb;
  readonly toastText: Argb;
  readonly toastBg: Argb;
  readonly titleTextColor: Argb;
  readonly textColor: Argb;
}

export const customUniversal: Custom = Object.freeze({
  deviceName: 'ZUV Beauty-xxxx',
  imgCustom: '',
  statusBar: StatusBarType.white,
  main: 0xfffd7c95,
  bg: 0xffffffff,
  appBarBg: 0xfffd7c95,
  toastText: 0xffcf564f,
  toastBg: 0xb2ffffff,
  titleTextColor: 0xffffffff,
  textColor: 0xff666666,
});

export const customWezo: Custom = Object.freeze({
  deviceName: 'WEZO-xxxx',
  imgCustom: 'wezoImg/',
  statusBar: StatusBarType.white,
  main: 0xff3fb7ad,
  bg: 0xffffffff,
  appBarBg: 0xff3fb7ad,
  toastText: 0xff2c6662,
  toastBg: 0xb2ffffff,
  titleTextColor: 0xffffffff,
  textColor: 0xff666666,
});

/** The only light theme: light body and title bar, dark texts, brand colour at alpha 180 behind toasts. */
export const customKerivo: Custom = Object.freeze({
  deviceName: 'Kerivo-xxxx',
  imgCustom: 'kerivoImg/',
  statusBar: StatusBarType.black,
  main: 0xff3bc6c4,
  bg: 0xffe6fefd,
  appBarBg: 0xffe6fefd,
  toastText: 0xffffffff,
  toastBg: 0xb43bc6c4,
  titleTextColor: 0xff424242,
  textColor: 0xff424242,
});

export const customPexol: Custom = Object.freeze({
  deviceName: 'PEXOL Beauty-xxxx',
  imgCustom: 'pexolImg/',
  statusBar: StatusBarType.white,
  main: 0xff36bef0,
  bg: 0xffffffff,
  appBarBg: 0xff36bef0,
  toastText: 0xff36839f,
  toastBg: 0xb2ffffff,
  titleTextColor: 0xffffffff,
  textColor: 0xff666666,
});

const byMode: Readonly<Record<UiMode, Custom>> = {
  [UiMode.universal]: customUniversal,
  [UiMode.wezo]: customWezo,
  [UiMode.kerivo]: customKerivo,
  [UiMode.pexol]: customPexol,
};

export function customOf(mode: UiMode): Custom {
  return byMode[mode];
}

import { UiMode } from '../config/UiMode';
import { setDeviceName } from '../core/globals';
import { logd } from '../core/log';
import { Show } from '../core/Show';
import { customOf } from './Custom';
import { CustomImage } from './CustomImage';
import { Qv_Colors, setImgCustom, setQvStatusBar } from './Qv_Colors';
import { redrawAll } from './redraw';

/**
 * Makes `mode`'s theme the current one. `initDone` is false only for the application that runs
 * while the controller initialises: no page is open yet, so there is nothing to redraw.
 */
export function applyTheme(mode: UiMode, initDone: boolean): void {
  const custom = customOf(mode);
  setImgCustom(custom.imgCustom);
  Qv_Colors.main = custom.main;
  Qv_Colors.bg = custom.bg;
  Qv_Colors.appBarBg = custom.appBarBg;
  Qv_Colors.toastText = custom.toastText;
  Qv_Colors.toastBg = custom.toastBg;
  Qv_Colors.textColor = custom.textColor;
  Qv_Colors.titleTextColor = custom.titleTextColor;
  setQvStatusBar(custom.statusBar);
  setDeviceName(custom.deviceName);
  Show.setStyle({ background: custom.toastBg, textColor: custom.toastText, centred: true, shadow: false });
  CustomImage.update();
  if (initDone) {
    logd('AppController', '更新全部主题');
    redrawAll();
  }
}

import { findApp } from '../controller/AppController';
import { logd } from '../core/log';
import { Wifi } from '../device/Wifi';
import { AppVersion } from '../net/AppVersion';
import { useTapCounter } from './useAboutPageState';

const KERIVO_DEBUG_TAPS = 20;

export interface KerivoAboutPageState {
  appName: string;
  version: string;
  wifiName: string;
  /** From the 21st tap on the version. */
  showWifiName: boolean;
  onVersionTap(): void;
}

/** KERIVO about page: from the 21st tap on, the Wi-Fi name shows and debug mode is on. */
export function useKerivoAboutPageState(): KerivoAboutPageState {
  const { taps, tap } = useTapCounter();
  return {
    appName: AppVersion.appName,
    version: AppVersion.version,
    wifiName: Wifi.wifiName,
    showWifiName: taps > KERIVO_DEBUG_TAPS,
    onVersionTap() {
      const count = tap();
      logd('tag', `test error:${count}`);
      if (count > KERIVO_DEBUG_TAPS) findApp().isDebug.value = true;
    },
  };
}

import { Audio } from '../core/Audio';
import { delay } from '../core/delay';
import { Show } from '../core/Show';
import { reportUncaught } from '../core/uncaught';
import { DeviceInfo } from '../device/DeviceInfo';
import { MyPlatformChannel } from '../device/MyPlatformChannel';
import { AppVersion } from '../net/AppVersion';
import { BaiduServer } from '../net/BaiduServer';
import { Qv_Colors } from '../theme/Qv_Colors';
import { Analytics } from './Analytics';
import { Nav } from './navigation/Nav';

/** Runs a service without waiting; a failure goes to the last-resort handler and stops nothing else. */
function start(service: () => unknown): void {
  try {
    const result = service();
    if (result instanceof Promise) result.catch((e: unknown) => reportUncaught(e));
  } catch (e) {
    reportUncaught(e);
  }
}

/** Delay before the start page gives way to the home page. */
export const HOME_DELAY_MS = 1000;

/** The app-wide services, in order, none awaited; then the whole stack becomes "/home". */
export function runStartupServices(): void {
  start(() => MyPlatformChannel.init());
  start(() => Show.setStyle({ background: Qv_Colors.toastBg, textColor: Qv_Colors.toastText, animation: 'scale' }));
  start(() => DeviceInfo.init());
  start(() => AppVersion.init());
  start(() => Audio.init());
  start(() => BaiduServer.getAccessToken());
  start(() => Analytics.init());
  delay(HOME_DELAY_MS, () => Nav.resetTo('/home'));
}

import { Audio } from '../core/Audio';
import { delay } from '../core/delay';
import { logd } from '../core/log';
import { myException } from '../core/myException';
import { Show } from '../core/Show';
import { DeviceInfo } from '../device/DeviceInfo';
import { MyPlatformChannel } from '../device/MyPlatformChannel';
import { Nav } from '../navigation/Nav';
import { AppVersion } from '../net/AppVersion';
import { BaiduServer } from '../net/BaiduServer';
import { Qv_Colors } from '../theme/Qv_Colors';
import { Analytics } from './Analytics';

/** Delay before the start page gives way to the home page. */
export const HOME_DELAY_MS = 1000;

/**
 * The app-wide services, in order, none awaited; then the whole stack becomes "/home".
 * Each runs through `myException`: a failure goes to the last-resort handler and stops nothing else.
 */
export function runStartupServices(): void {
  myException(() => MyPlatformChannel.init());
  myException(() =>
    Show.setStyle({ background: Qv_Colors.toastBg, textColor: Qv_Colors.toastText, animation: 'scale' }),
  );
  myException(() => DeviceInfo.init());
  myException(() => AppVersion.init());
  myException(() => Audio.init());
  // Offline starts are common: a failed token request is a debug line, not an error report.
  myException(() =>
    BaiduServer.getAccessToken().then(
      () => undefined,
      (e: unknown) => logd('BaiduServer', `token request failed: ${String(e)}`),
    ),
  );
  myException(() => Analytics.init());
  delay(HOME_DELAY_MS, () => Nav.resetTo('/home'));
}

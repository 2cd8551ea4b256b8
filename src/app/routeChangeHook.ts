import { findApp, LOW_POWER_DIALOG_NAME } from '../controller/AppController';
import { logd } from '../core/log';
import { Analytics } from './Analytics';

const TAG = 'logWriterCallback';

/**
 * The shell's route-change hook: keeps the low-power dialog flag, reports page starts and ends to
 * analytics and logs every line. "GOING TO ROUTE " and "CLOSE TO ROUTE " are both 15 characters.
 */
export function routeChangeHook(line: string): void {
  if (line === `OPEN ${LOW_POWER_DIALOG_NAME}`) findApp().isShowLowPowerDialog = true;
  else if (line === `CLOSE ${LOW_POWER_DIALOG_NAME}`) findApp().isShowLowPowerDialog = false;

  if (line.includes('GOING TO ROUTE')) {
    const name = line.substring(15);
    logd(TAG, `>>>进入页面:${name}>>>`);
    if (name === '/StartPage') logd(TAG, '忽略当前页统计');
    else Analytics.pageStart(name);
  } else if (line.includes('CLOSE TO ROUTE')) {
    const name = line.substring(15);
    logd(TAG, `<<<退出页面:${name}<<<`);
    Analytics.pageEnd(name);
  } else {
    logd(TAG, line);
  }
}

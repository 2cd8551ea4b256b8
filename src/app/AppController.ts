import { find, isRegistered, put } from '../core/registry';
import { Rx } from '../core/Rx';
import { DeviceType, UiMode } from './UiMode';

/**
 * The single owner of the app's live state (brand, device kind, connection, battery, switches).
 * TODO(app-core): onInit, reactions, polls, low-power rule.
 */
export class AppController {
  readonly tag = 'AppController';
  earpickZoom = 1.4;
  readonly batteryValue = new Rx<number>(0);
  readonly isConnected = new Rx<boolean>(false);
  readonly isLocServiceEnable = new Rx<boolean>(true);
  readonly isDebug = new Rx<boolean>(false);
  readonly uiMode = new Rx<UiMode>(UiMode.universal);
  readonly deviceType = new Rx<DeviceType>(DeviceType.unknown);
  readonly isCharging = new Rx<boolean>(false);
  readonly isRvnp = new Rx<boolean>(false);
  lowPowerCount = 0;
  chargeStatus = 0;
  isLowPowerShown = false;
  isInitDone = false;
  isShowLowPowerDialog = false;

  onInit(): void {}
}

/** The registered controller; creates and registers one (with a console line) when none exists. */
export function findApp(): AppController {
  if (!isRegistered(AppController)) {
    console.log('未初始化AppController');
    return put(new AppController());
  }
  return find(AppController);
}

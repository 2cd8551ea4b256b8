import { DeviceType, DeviceTypes, memberAt, UiMode, UiModes } from '../config/UiMode';
import { setBrandFlags, setDeviceName } from '../core/globals';
import { logd, loge, logi } from '../core/log';
import { myException } from '../core/myException';
import { find, isRegistered, put } from '../core/registry';
import { ever, Rx } from '../core/Rx';
import { Signal } from '../core/Signal';
import { MyPlatformChannel } from '../device/MyPlatformChannel';
import { Wifi } from '../device/Wifi';
import { untranslated } from '../i18n/untranslated';
import { Nav } from '../navigation/Nav';
import { appSettings, SettingsContainer } from '../storage/appSettings';
import { indexInto, readSetting } from '../storage/readSetting';
import { applyTheme } from '../theme/applyTheme';

/** Name under which the low-power dialog is opened; the route-change hook keeps the flag from it. */
export const LOW_POWER_DIALOG_NAME = untranslated('低电弹窗');

/** Fires when the low-power dialog should open; the shell, which draws dialogs, opens it. */
export const lowPowerDialogWanted = new Signal<void>();

/** Wi-Fi name patterns that replace the theme's for these kinds, the same in every brand. */
const DEVICE_NAME_OF: Partial<Record<DeviceType, string>> = {
  [DeviceType.acneNeedle]: 'ZUV Facial-xxxx',
  [DeviceType.earpick]: 'ZUV Earpick-xxxx',
  [DeviceType.aspirator]: 'ZUV Aspirator-xxxx',
};

/**
 * The single owner of the app's live state: brand, device kind, connection, battery, switches.
 * Its reactions persist the brand and device kind, apply the theme and tell the host the picture type;
 * two one-second polls keep the device state and the joined network current.
 */
export class AppController {
  readonly tag = 'AppController';
  readonly settingsStore: SettingsContainer = appSettings();
  pollTimer: ReturnType<typeof setInterval> | undefined;
  wifiTimer: ReturnType<typeof setInterval> | undefined;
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

  get isUnknownDevice(): boolean {
    return this.deviceType.value === DeviceType.unknown;
  }
  get isBlackhead(): boolean {
    return this.deviceType.value === DeviceType.blackhead;
  }
  get isAcneNeedle(): boolean {
    return this.deviceType.value === DeviceType.acneNeedle;
  }
  get isAspirator(): boolean {
    return this.deviceType.value === DeviceType.aspirator;
  }
  get isKerivo(): boolean {
    return this.uiMode.value === UiMode.kerivo;
  }

  onInit(): void {
    logd(this.tag, 'onInit');
    // A stored index out of range (a damaged file) falls back to the default instead of stopping the start.
    const checked = { container: this.settingsStore, log: (message: string) => loge(this.tag, message) };
    const modeIndex = readSetting('kuiMode', 0, { ...checked, accept: indexInto(UiModes) });
    this.uiMode.value = memberAt(UiModes, modeIndex, 'UiMode');
    const typeDefault = this.uiMode.value === UiMode.universal ? 0 : 1;
    const typeIndex = readSetting('kdeviceType', typeDefault, { ...checked, accept: indexInto(DeviceTypes) });
    this.deviceType.value = memberAt(DeviceTypes, typeIndex, 'DeviceType');
    this._upUiMode();
    this._upDeviceType();

    ever(this.batteryValue, (v) => logd(this.tag, `batteryValue改变:${v}`));
    ever(this.isConnected, (v) => {
      logi(this.tag, `isConnected改变:${v}`);
      if (v) myException(() => MyPlatformChannel.setLed(true));
    });
    ever(this.uiMode, (v) => {
      logd(this.tag, `uiMode改变:${v}`);
      void this.settingsStore.write('kuiMode', UiModes.indexOf(v));
      this._upUiMode();
    });
    ever(this.deviceType, (v) => {
      logd(this.tag, `deviceType改变:${v}`);
      void this.settingsStore.write('kdeviceType', DeviceTypes.indexOf(v));
      this._upUiMode();
      this._upDeviceType();
    });

    this.pollTimer = setInterval(() => myException(() => this.pollDevice()), 1000);
    this.wifiTimer = setInterval(() => {
      if (!isPlayPage) myException(() => Wifi.getWifiInfo());
    }, 1000);

    myException(async () => void (this.isConnected.value = await MyPlatformChannel.getConnectStatus()));
    myException(async () => void (this.isRvnp.value = await MyPlatformChannel.getBoardManufacturer()));
    this.isInitDone = true;
  }

  /** One device poll: connection, edition, charge, battery, then the low-power rule. */
  async pollDevice(): Promise<void> {
    this.isConnected.value = await MyPlatformChannel.getConnectStatus();
    this.isRvnp.value = await MyPlatformChannel.getBoardManufacturer();
    if (!this.isConnected.value) {
      this.isLowPowerShown = false;
      return;
    }
    this.chargeStatus = await MyPlatformChannel.getChargeStatus();
    if (this.chargeStatus !== 0) {
      this.isCharging.value = true;
      if (this.isShowLowPowerDialog) {
        this.isShowLowPowerDialog = false;
        // Close the low-power dialog itself, not whatever happens to be on top of it.
        Nav.closeDialogNamed(LOW_POWER_DIALOG_NAME);
      }
    } else {
      this.isCharging.value = false;
    }
    this.batteryValue.value = await MyPlatformChannel.getBatteryValue();
    this.applyLowPowerRule();
  }

  /** Tenth low reading (1–18 %, not charging, not a blackhead remover) raises the dialog once per connection. */
  private applyLowPowerRule(): void {
    const battery = this.batteryValue.value;
    if (battery > 0 && battery <= 18 && !this.isCharging.value && this.deviceType.value !== DeviceType.blackhead) {
      this.lowPowerCount += 1;
      if (this.lowPowerCount === 10 && !this.isLowPowerShown) {
        this.isLowPowerShown = true;
        lowPowerDialogWanted.emit();
      }
    } else if (battery > 20) {
      this.lowPowerCount = 0;
    }
  }

  _upUiMode(): void {
    const mode = this.uiMode.value;
    setBrandFlags({ wezo: mode === UiMode.wezo, kerivo: mode === UiMode.kerivo, pexol: mode === UiMode.pexol });
    applyTheme(mode, this.isInitDone);
  }

  _upDeviceType(): void {
    const type = this.deviceType.value;
    myException(() => MyPlatformChannel.setType(type === DeviceType.earpick ? 1 : 0));
    const name = DEVICE_NAME_OF[type];
    if (name) setDeviceName(name);
  }
}

/** The registered controller; creates and registers one (with a console line) when none exists. */
export function findApp(): AppController {
  if (!isRegistered(AppController)) {
    console.log('未初始化AppController');
    return put(new AppController());
  }
  return find(AppController);
}

/** A live view page is open: the Wi-Fi poll pauses meanwhile. */
export let isPlayPage = false;
/** The live picture is shown mirrored; toggled by the live views. */
export let isMirror = false;

export function setIsPlayPage(value: boolean): void {
  isPlayPage = value;
}
export function setIsMirror(value: boolean): void {
  isMirror = value;
}

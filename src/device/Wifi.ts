import { DeviceType, UiMode } from '../config/UiMode';
import { logd, loge, logw } from '../core/log';
import { myException } from '../core/myException';
import { isIOS } from '../platform/os';
import { pinger as platformPinger } from '../platform/ping';
import { Pinger, PingSendError } from '../platform/ping.types';
import { DeviceInfo } from './DeviceInfo';
import { hostReports } from './hostReports';
import { MyPlatformChannel } from './MyPlatformChannel';
import { PingProbe } from './PingProbe';

const TAG = 'Wifi';

/**
 * Send failures that a denied local network shows as: iOS often refuses the send at once with "no
 * route" instead of dropping the request.
 */
const DENIAL_SEND_ERRORS: readonly string[] = ['EHOSTUNREACH', 'ENETUNREACH'];

/** 3 echo requests, 1 s apart, 0.2 s each. */
export const PING_PARAMETERS = { count: 3, intervalMs: 1000, timeoutMs: 200 } as const;

/** The brand a network name announces, or null when it names none. First match wins. */
export function uiModeOfWifiName(name: string): UiMode | null {
  if (name.includes('Wezo') || name.includes('WEZO') || name.includes('BEAUTY')) return UiMode.wezo;
  if (name.includes('ZUV')) return UiMode.universal;
  if (name.toLowerCase().includes('kerivo')) return UiMode.kerivo;
  return null;
}

/** The device kind a non-empty network name announces; any other name counts as a blackhead remover. */
export function deviceTypeOfWifiName(name: string): DeviceType {
  const lower = name.toLowerCase();
  if (lower.includes('zuv beauty')) return DeviceType.blackhead;
  if (lower.includes('zuv earpick')) return DeviceType.earpick;
  if (lower.includes('zuv health')) return DeviceType.earpick;
  if (lower.includes('zuv facial')) return DeviceType.acneNeedle;
  if (lower.includes('aspirator')) return DeviceType.aspirator;
  return DeviceType.blackhead;
}

/** Brand and device kind from the joined network, and the iOS local-network probe. */
export class Wifi {
  /** Sends the probe's echo requests: the phone's own, or the simulated host's in the web build and tests. */
  static pinger: Pinger = platformPinger;
  static wifiName = '';
  static ip = '';

  static async getWifiInfo(): Promise<void> {
    const name: string | null = await MyPlatformChannel.getWifiName();
    Wifi.wifiName = name ?? '';
    if (Wifi.wifiName === '') return;
    hostReports.network.emit({
      uiMode: uiModeOfWifiName(Wifi.wifiName),
      deviceType: deviceTypeOfWifiName(Wifi.wifiName),
    });
  }

  static async getIP(): Promise<string> {
    Wifi.ip = await MyPlatformChannel.getIP();
    return Wifi.ip;
  }

  /**
   * iOS 14 and later block local traffic silently until allowed: a timed-out echo to the phone's
   * own address tells. Runs `onTimeout` at most once, on the first time-out. Returns at once.
   */
  static ping(onTimeout?: () => void): void {
    if (!isIOS() || DeviceInfo.systemVersion <= 13) return;
    myException(async () => {
      const ip = await Wifi.getIP();
      if (ip === '' || ip === '0.0.0.0') return;
      logd(TAG, `开始ping:${ip}`);
      try {
        const probe = new PingProbe(ip, PING_PARAMETERS, Wifi.pinger);
        if (!onTimeout) return;
        probe.start(
          (result) => {
            logd(TAG, JSON.stringify(result));
            if (result.timedOut) {
              probe.stop();
              onTimeout();
            }
          },
          (e) => {
            if (!(e instanceof PingSendError)) {
              loge(TAG, e);
              return;
            }
            logw(TAG, `ping not sent: ${e.message}`);
            // While the phone is on a device's network (its name names a brand), "no route" to the
            // phone's own address means the local network is denied; elsewhere, or any other refusal,
            // it says nothing about the permission.
            if (DENIAL_SEND_ERRORS.includes(e.errnoName) && uiModeOfWifiName(Wifi.wifiName) !== null) {
              probe.stop();
              onTimeout();
            }
          },
        );
      } catch (e) {
        loge(TAG, e);
      }
    });
  }
}

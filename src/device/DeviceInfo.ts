import { logd, loge } from '../core/log';
import { deviceInfoSource } from '../platform/deviceRecord';
import type { DeviceRecord } from '../platform/deviceRecord.types';
import { isAndroid } from '../platform/os';

const TAG = 'DeviceInfo';

/** The phone's system version, read once per run. */
export class DeviceInfo {
  private static record: DeviceRecord | undefined;

  static async init(): Promise<void> {
    DeviceInfo.record = await deviceInfoSource.read();
    logd(TAG, '获取info成功');
  }

  /** Android: the SDK level; iOS: the major version. 0 before `init` or when unreadable. */
  static get systemVersion(): number {
    try {
      const record = DeviceInfo.record;
      if (!record) {
        loge(TAG, '未初始化');
        return 0;
      }
      if (isAndroid()) return record.sdkLevel ?? 0;
      const major = parseInt((record.systemVersion ?? '').split('.')[0], 10);
      return Number.isNaN(major) ? 0 : major;
    } catch (e) {
      loge(TAG, e);
      return 0;
    }
  }

  /** Tests only: back to the state before `init`. */
  static reset(): void {
    DeviceInfo.record = undefined;
  }
}

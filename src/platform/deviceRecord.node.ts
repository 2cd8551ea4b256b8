import { DeviceInfoSource, DeviceRecord } from './deviceRecord.types';

/** Jest: a modern phone unless a test sets another record. */
let record: DeviceRecord = { sdkLevel: 34, systemVersion: '17.4' };

export function setTestDeviceRecord(next: DeviceRecord): void {
  record = next;
}

export const deviceInfoSource = {
  async read() {
    return { ...record };
  },
} satisfies DeviceInfoSource;

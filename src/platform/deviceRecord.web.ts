import { DeviceInfoSource } from './deviceRecord.types';

/** The browser plays a phone: `?sdk=34` (Android SDK level) and `?iosVersion=17.4` choose the system. */
export const deviceInfoSource = {
  async read() {
    const q = new URLSearchParams(typeof location === 'undefined' ? '' : location.search);
    const sdk = Number(q.get('sdk') ?? 34);
    return { sdkLevel: Number.isInteger(sdk) ? sdk : 34, systemVersion: q.get('iosVersion') ?? '17.4' };
  },
} satisfies DeviceInfoSource;

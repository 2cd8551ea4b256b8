import * as Device from 'expo-device';

import { DeviceInfoSource } from './deviceRecord.types';

export const deviceInfoSource = {
  async read() {
    return { sdkLevel: Device.platformApiLevel, systemVersion: Device.osVersion };
  },
} satisfies DeviceInfoSource;

import { requireOptionalNativeModule } from 'expo-modules-core';

import { DEVICE_HOST_MODULE, DeviceHostModule } from './DeviceHost.types';

export * from './DeviceHost.types';

/** The host's module, or null when the app runs without one (web build, tests, bare phone build). */
export function loadDeviceHostModule(): DeviceHostModule | null {
  return requireOptionalNativeModule<DeviceHostModule>(DEVICE_HOST_MODULE);
}

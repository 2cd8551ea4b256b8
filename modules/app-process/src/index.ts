import { requireOptionalNativeModule } from 'expo-modules-core';

/** Registered name of the native module (Android only). */
export const APP_PROCESS_MODULE = 'AppProcess';

export interface AppProcessModule {
  /** Ends the process with exit code 0; nothing after it runs. */
  endProcess(): void;
}

/** The native module, or null where the build has none (iOS, web build, tests). */
export function loadAppProcess(): AppProcessModule | null {
  return requireOptionalNativeModule<AppProcessModule>(APP_PROCESS_MODULE);
}

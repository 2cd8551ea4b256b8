import { logd, loge } from '../core/log';
import { appSettings, SettingValue } from '../storage/appSettings';
import { readSetting } from '../storage/readSetting';

/**
 * First-use flags and counters kept in the settings store. Getters read at every call and fall
 * back to the default; setters write without waiting for the file.
 */
function read<T extends SettingValue>(key: string, fallback: T): T {
  // A flag of the wrong type (a damaged file) reads as its default.
  return readSetting(key, fallback, { log: (message) => loge('persistedFlags', message) });
}
function write(key: string, value: SettingValue): void {
  void appSettings().write(key, value);
}

export const isFirstUse = () => read('isFirstUse', true);
export const isFirstUseBlackhead = () => read('isFirstUseBlackhead', true);
export const isFirstUseAcneNeedle = () => read('isFirstUseAcneNeedle', false);
export const isFirstUseEarpick = () => read('isFirstUseEarpick', false);
export const isFirstUseAspirator = () => read('isFirstUseAspirator', false);
export const isFirstUseMirror = () => read('isFirstUseMirror', true);
export const playPageGuideUsed = () => read('playPageGuideUsed', false);
export const locationPermissionPageCount = () => read('locationPermissionPageCount', 0);
export const requestLocationDeniedCount = () => read('requestLocationDeniedCount', 0);

export const setFirstUse = () => write('isFirstUse', false);
export const setFirstUseBlackhead = () => write('isFirstUseBlackhead', false);
export const setFirstUseAcneNeedle = () => write('isFirstUseAcneNeedle', false);
export const setFirstUseEarpick = () => write('isFirstUseEarpick', false);
export const setFirstUseAspirator = () => write('isFirstUseAspirator', false);
export const setFirstUseMirror = () => write('isFirstUseMirror', false);
export const setPlayPageGuideUsed = () => write('playPageGuideUsed', true);

export function addLocationPermissionPageCount(): void {
  const next = locationPermissionPageCount() + 1;
  write('locationPermissionPageCount', next);
  logd('tag', `locationPermissionPageCount:${next}`);
}

export function addRequestLocationDeniedCount(): void {
  const next = requestLocationDeniedCount() + 1;
  write('requestLocationDeniedCount', next);
  logd('tag', `requestLocationDeniedCount:${next}`);
}

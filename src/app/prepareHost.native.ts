import { nativeLocationPermission } from '../platform/locationPermission.native';
import { setLocationPermission } from '../platform/locationPermission.types';
import { nativePhoneScreens } from '../platform/phoneScreens.native';
import { setPhoneScreens } from '../platform/phoneScreens.types';
import { nativeSystemBack } from '../platform/systemBack.native';
import { setSystemBack } from '../platform/systemBack.types';

/** On a phone the native host module answers, and the phone's own screens, permission and back key serve. */
export function prepareHost(): void {
  setPhoneScreens(nativePhoneScreens);
  setLocationPermission(nativeLocationPermission);
  setSystemBack(nativeSystemBack);
}

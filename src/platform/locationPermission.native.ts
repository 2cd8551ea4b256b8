import * as Location from 'expo-location';

import { LocationPermission, LocationPermissionStatus } from './locationPermission.types';

/** A grant without precise location (Android's "coarse", iOS's "reduced") leaves the Wi-Fi name hidden. */
function statusOf(response: Location.LocationPermissionResponse): LocationPermissionStatus {
  if (response.granted) {
    const approximate = response.android?.accuracy === 'coarse' || response.ios?.accuracy === 'reduced';
    return approximate ? 'approximate' : 'granted';
  }
  return response.canAskAgain ? 'denied' : 'blocked';
}

/** expo-location's foreground ("when in use") permission. */
export const nativeLocationPermission = {
  async status() {
    return statusOf(await Location.getForegroundPermissionsAsync());
  },
  async request() {
    return statusOf(await Location.requestForegroundPermissionsAsync());
  },
} satisfies LocationPermission;

import * as Location from 'expo-location';
import { LocationPermission, LocationPermissionStatus } from './locationPermission.types';

function statusOf(response: Location.LocationPermissionResponse): LocationPermissionStatus {
  if (response.granted) return 'granted';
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

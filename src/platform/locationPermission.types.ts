/**
 * The location permission for use while the app is in the foreground: granted (precise location,
 * which reading the Wi-Fi name needs); approximate (granted without precise location: Android 12+'s
 * "approximate", iOS 14+'s "precise" switch off; the phone still hides the Wi-Fi name); denied
 * (refused, may be asked again, also before the first question); blocked (refused for good: only
 * the phone's settings can grant it).
 */
export type LocationPermissionStatus = 'granted' | 'approximate' | 'denied' | 'blocked';

export interface LocationPermission {
  status(): Promise<LocationPermissionStatus>;
  /** Asks the user (where the system still asks) and resolves with the outcome. */
  request(): Promise<LocationPermissionStatus>;
}

let current: LocationPermission | undefined;

/** Plugged in where the app is put together: the phone's own, or the simulated phone's. */
export function setLocationPermission(permission: LocationPermission): void {
  current = permission;
}

export function locationPermission(): LocationPermission {
  if (!current) throw new Error('no location permission plugged in');
  return current;
}

import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { findApp } from '../controller/AppController';
import {
  addLocationPermissionPageCount,
  addRequestLocationDeniedCount,
  requestLocationDeniedCount,
} from '../controller/persistedFlags';
import { logd, logw } from '../core/log';
import { myException } from '../core/myException';
import { MyPlatformChannel } from '../device/MyPlatformChannel';
import { Nav } from '../navigation/Nav';
import { AppVersion } from '../net/AppVersion';
import { locationPermission } from '../platform/locationPermission.types';
import { isAndroid } from '../platform/os';
import { phoneScreens } from '../platform/phoneScreens.types';
import { laterThisRun } from './locationPrompt';

const TAG = 'LocationPermissionPage';

/** Android opens the app's settings before asking once the refusals exceed this. */
export const ANDROID_SETTINGS_AFTER = 1;
/** iOS opens the location settings before asking once the refusals exceed this. */
export const IOS_SETTINGS_AFTER = 0;

/**
 * The page's allow action: the location service first, then the permission, by the phone's rules.
 * Where the system no longer asks (Android: refused for good; iOS: granted without precise location,
 * whose switch is in the settings only), the settings screen that can grant it opens instead.
 */
export async function request(close: () => void): Promise<void> {
  const enabled = await MyPlatformChannel.getLocServiceStatus();
  if (!enabled) {
    await phoneScreens().open('locationSettings');
    return;
  }
  const permission = locationPermission();
  if (isAndroid()) {
    if ((await permission.status()) === 'blocked') {
      await phoneScreens().open('appSettings');
      return;
    }
    if (requestLocationDeniedCount() > ANDROID_SETTINGS_AFTER) myException(() => phoneScreens().open('appSettings'));
    if ((await permission.request()) === 'granted') {
      close();
      return;
    }
    logw(TAG, 'locationWhenInUse权限未打开');
    // Only a refusal that may be asked again counts (approximate is one: Android offers precise next
    // time); a refusal for good does not.
    const after = await permission.status();
    if (after === 'denied' || after === 'approximate') {
      logw(TAG, 'locationWhenInUse权限被拒绝');
      addRequestLocationDeniedCount();
    }
    return;
  }
  if ((await permission.status()) === 'approximate') {
    await phoneScreens().open('locationSettings');
    return;
  }
  if (requestLocationDeniedCount() > IOS_SETTINGS_AFTER) myException(() => phoneScreens().open('locationSettings'));
  if ((await permission.request()) === 'granted') {
    close();
    return;
  }
  logw(TAG, 'locationWhenInUse权限未打开');
  addRequestLocationDeniedCount();
}

export interface LocationPermissionPageState {
  appName: string;
  /** Location is granted without precise location: the page asks for the precise switch. */
  approximate: boolean;
  allow(): void;
  later(): void;
}

/**
 * Counts the opening, logs the permission's status, and closes the page by itself when the user
 * comes back from the settings with the permission granted.
 */
export function useLocationPermissionPageState(): LocationPermissionPageState {
  useState(() => findApp());
  const [approximate, setApproximate] = useState(false);
  useEffect(() => {
    let live = true;
    const readStatus = async () => {
      const status = await locationPermission().status();
      if (live) setApproximate(status === 'approximate');
      return status;
    };
    const subscription = AppState.addEventListener('change', (state) => {
      logd(TAG, `didChangeAppLifecycleState:${state}`);
      if (state !== 'active') return;
      myException(async () => {
        if ((await readStatus()) === 'granted') {
          logd(TAG, 'locationWhenInUse权限OK');
          Nav.back();
        }
      });
    });
    myException(async () => logd(TAG, `状态:${await readStatus()}`));
    addLocationPermissionPageCount();
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return {
    appName: AppVersion.appName,
    approximate,
    allow: () =>
      myException(async () => {
        await request(() => Nav.back());
        const status = await locationPermission().status();
        setApproximate(status === 'approximate');
      }),
    later: () => {
      laterThisRun();
      Nav.back();
    },
  };
}

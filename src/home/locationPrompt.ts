import { useEffect } from 'react';

import { myException } from '../core/myException';
import { MyPlatformChannel } from '../device/MyPlatformChannel';
import { Nav } from '../navigation/Nav';
import { locationPermission } from '../platform/locationPermission.types';
import { isAndroid } from '../platform/os';

/**
 * When the app opens the location page by itself. The brand and the device kind come from the
 * joined Wi-Fi network's name, which the phone hides without precise location (Android 10+, iOS 14+)
 * and, on Android, while the location service is off. So while it is hidden the page opens once per
 * run when the home page starts, and on a tap on "连接" instead of the connect dialog, until the user
 * answers "以后再说" (later) for this run.
 */
export const LOCATION_PAGE = '/LocationPermissionPage';

let openedAtStart = false;
let later = false;

/** The user put the question off: no more openings in this run. */
export function laterThisRun(): void {
  later = true;
}

/** A new run (the process starts again). */
export function resetLocationPrompt(): void {
  openedAtStart = false;
  later = false;
}

/** Whether the phone hides the Wi-Fi name from the app. */
export async function wifiNameHidden(): Promise<boolean> {
  if ((await locationPermission().status()) !== 'granted') return true;
  return isAndroid() && !(await MyPlatformChannel.getLocServiceStatus());
}

/** The home page's start: the page, once per run, when the name is hidden. */
export async function promptAtStart(): Promise<void> {
  if (openedAtStart || later) return;
  openedAtStart = true;
  if (await wifiNameHidden()) Nav.push(LOCATION_PAGE);
}

/** A tap that needs the name: opens the page and answers true while the name is hidden. */
export async function promptOnTap(): Promise<boolean> {
  if (later || !(await wifiNameHidden())) return false;
  Nav.push(LOCATION_PAGE);
  return true;
}

/** Used by the home page: the start's prompt. */
export function useLocationPrompt(): void {
  useEffect(() => {
    myException(promptAtStart);
  }, []);
}

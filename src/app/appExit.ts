import { BackHandler, Platform } from 'react-native';

import { Rx } from '../core/Rx';

/** In the browser nothing can close the tab for us: the shell shows a closed screen instead. */
export const appClosed = new Rx<boolean>(false);

/** Asks the system to close the app (Android finishes the activity; iOS apps stay open by design). */
export function closeApp(): void {
  if (Platform.OS === 'web') appClosed.value = true;
  else if (Platform.OS === 'android') BackHandler.exitApp();
}

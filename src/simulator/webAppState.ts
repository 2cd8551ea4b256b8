import { AppState, AppStateStatus } from 'react-native';

import type { SimulatedPhone } from './SimulatedPhone';

/**
 * In the browser React Native's AppState follows the tab's visibility only ("active" or
 * "background"). The simulated phone's foreground state takes its place, so the app's own
 * AppState listeners see "inactive", "background" and "active" as on a phone.
 */
export function driveWebAppState(phone: SimulatedPhone, current: () => AppStateStatus): void {
  if (typeof document === 'undefined') return;
  Object.defineProperty(AppState, 'currentState', { configurable: true, get: current });
  phone.onAppStateChange(() => document.dispatchEvent(new Event('visibilitychange')));
}

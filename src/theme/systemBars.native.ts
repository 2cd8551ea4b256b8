import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';
import { Platform } from 'react-native';

import { SystemBarsStyle } from './Qv_StatusBarStyle';

/** Applies the style to the phone's bars; the navigation bar exists on Android only. */
export function applySystemBars(style: SystemBarsStyle): void {
  setStatusBarStyle(style.statusBarIcons, true);
  // A light navigation bar (white, dark buttons); the app draws edge to edge, so the status bar is transparent.
  if (Platform.OS === 'android') NavigationBar.setStyle(style.navigationBar === 'white' ? 'light' : 'dark');
}

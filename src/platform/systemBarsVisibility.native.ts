import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';
import { Platform } from 'react-native';

import type { SystemBarsVisibility } from './systemBarsVisibility.types';

let hidden = false;

export const systemBarsVisibility = {
  setHidden(next: boolean): void {
    hidden = next;
    setStatusBarHidden(next, 'fade');
    if (Platform.OS === 'android') void NavigationBar.setVisibilityAsync(next ? 'hidden' : 'visible');
  },
  isHidden: () => hidden,
} satisfies SystemBarsVisibility;

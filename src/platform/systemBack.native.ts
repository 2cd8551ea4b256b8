import { BackHandler } from 'react-native';

import { SystemBack } from './systemBack.types';

/** React Native's back handler: Android's back key and gesture (iOS has none). */
export const nativeSystemBack = {
  addListener(handler) {
    return BackHandler.addEventListener('hardwareBackPress', handler);
  },
  exitApp() {
    BackHandler.exitApp();
  },
  /** Nothing here: the app plugs in its own module's end of the process (`prepareHost`). */
  endProcess() {},
} satisfies SystemBack;

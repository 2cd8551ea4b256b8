import * as Application from 'expo-application';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { PhoneScreen, PhoneScreens } from './phoneScreens.types';

const ANDROID_ACTION: Record<PhoneScreen, IntentLauncher.ActivityAction> = {
  wifiSettings: IntentLauncher.ActivityAction.WIFI_SETTINGS,
  locationSettings: IntentLauncher.ActivityAction.LOCATION_SOURCE_SETTINGS,
  appSettings: IntentLauncher.ActivityAction.APPLICATION_DETAILS_SETTINGS,
};

/**
 * Android opens each settings screen by its intent; iOS lets an app open only its own settings
 * page, which also holds its location and local-network switches.
 */
export const nativePhoneScreens = {
  async open(screen) {
    if (Platform.OS === 'android') {
      const params = screen === 'appSettings' ? { data: `package:${Application.applicationId ?? ''}` } : undefined;
      await IntentLauncher.startActivityAsync(ANDROID_ACTION[screen], params);
      return;
    }
    await Linking.openSettings();
  },
  async openUrl(url) {
    await Linking.openURL(url);
  },
} satisfies PhoneScreens;

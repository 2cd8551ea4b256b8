import { DeviceEventEmitter, Platform } from 'react-native';

import { phone } from '../testing/native/phoneServices';
import { nativeLocationPermission } from './locationPermission.native';
import { nativePhoneScreens } from './phoneScreens.native';
import { nativeSystemBack } from './systemBack.native';
import { urlOpener } from './urlOpener.native';

const android = () => Platform.OS === 'android';

describe('the location permission on expo-location', () => {
  it.each([
    ['refused', 'denied', 'precise', 'denied', 'granted'],
    ['refused, then granted approximately', 'denied', 'approximate', 'denied', 'approximate'],
    ['precise', 'precise', 'precise', 'granted', 'granted'],
    // The Wi-Fi name stays hidden: Android offers precise when asked again, iOS only in the settings.
    ['approximate', 'approximate', 'precise', 'approximate', android() ? 'granted' : 'approximate'],
    ['refused for good', 'blocked', 'precise', 'blocked', 'blocked'],
  ] as const)(
    'a phone where it is %s reads and, asked, answers as the Wi-Fi name allows',
    async (_what, state, answer, status, asked) => {
      phone.locationPermission = state;
      phone.locationAnswer = answer;
      expect(await nativeLocationPermission.status()).toBe(status);
      expect(await nativeLocationPermission.request()).toBe(asked);
    },
  );
});

describe('the phone screens', () => {
  it.each([
    ['wifiSettings', 'android.settings.WIFI_SETTINGS'],
    ['locationSettings', 'android.settings.LOCATION_SOURCE_SETTINGS'],
    ['appSettings', 'android.settings.APPLICATION_DETAILS_SETTINGS'],
  ] as const)("%s opens its Android settings screen, or the app's own settings page on iOS", async (screen, action) => {
    await nativePhoneScreens.open(screen);
    if (android()) {
      expect(phone.activities).toEqual([
        { action, data: screen === 'appSettings' ? expect.stringMatching(/^package:/) : undefined },
      ]);
      expect(phone.settingsOpened).toBe(0);
    } else {
      expect(phone.activities).toEqual([]);
      expect(phone.settingsOpened).toBe(1);
    }
  });

  it('hands outside addresses to the system', async () => {
    await nativePhoneScreens.openUrl('https://example.org/store');
    expect(await urlOpener.canOpen('mailto:help@example.org')).toBe(true);
    await urlOpener.open('mailto:help@example.org');
    expect(phone.openedUrls).toEqual(['https://example.org/store', 'mailto:help@example.org']);
  });
});

describe('asking whether a link can be opened', () => {
  it.each([
    ['a web page', 'https://example.org/help', true],
    ['the support e-mail', 'mailto:help@example.org', true],
    ['a WeChat link of the feedback site', 'weixin://dl/business/?t=abc', true],
    ['the store', android() ? 'market://details?id=com.zuv.app' : 'itms-apps://apps.apple.com/app/id1', true],
    ['a scheme the app never declared', 'tel:+123456', false],
  ])('%s: %s', async (_what, url, answer) => {
    phone.installedSchemes.push('tel');
    expect(await urlOpener.canOpen(url)).toBe(answer);
  });

  it('answers no when no app on the phone opens the scheme', async () => {
    phone.installedSchemes = phone.installedSchemes.filter((s) => s !== 'weixin');
    expect(await urlOpener.canOpen('weixin://dl/business/?t=abc')).toBe(false);
  });
});

describe('the system back key', () => {
  it('reaches the newest listener first on Android until one handles it; iOS has none', () => {
    const heard: string[] = [];
    const first = nativeSystemBack.addListener(() => (heard.push('first'), true));
    const second = nativeSystemBack.addListener(() => (heard.push('second'), false));
    DeviceEventEmitter.emit('hardwareBackPress');
    second.remove();
    DeviceEventEmitter.emit('hardwareBackPress');
    first.remove();
    DeviceEventEmitter.emit('hardwareBackPress');
    expect(heard).toEqual(android() ? ['second', 'first', 'first'] : []);
  });
});

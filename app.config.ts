import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';

/**
 * Build settings come from the environment, with safe empty defaults. Nothing secret is committed:
 * a feature whose setting is empty stays quiet (no request, a log line).
 */
const env = (name: string, fallback = ''): string => process.env[name] ?? fallback;

// ---------------------------------------------------------------------------------------------
// Brand of the phone build: its icon and splash. The app itself still follows the device's brand
// at run time; this only picks what the phone shows before the app runs.

// `main` is the brand colour, `splashBackground` the start page's (KERIVO's pages are light).
const brandArtwork = {
  universal: { pictures: 'assets/img', main: '#FD7C95', splashBackground: '#FD7C95' },
  wezo: { pictures: 'assets/wezoImg', main: '#3FB7AD', splashBackground: '#3FB7AD' },
  kerivo: { pictures: 'assets/kerivoImg', main: '#3BC6C4', splashBackground: '#F1FFFE' },
  pexol: { pictures: 'assets/pexolImg', main: '#36BEF0', splashBackground: '#36BEF0' },
} as const;
type Brand = keyof typeof brandArtwork;

function buildBrand(): Brand {
  const value = env('ZUV_BRAND', 'universal');
  if (!(value in brandArtwork)) {
    throw new Error(`ZUV_BRAND must be one of ${Object.keys(brandArtwork).join(', ')} (got "${value}")`);
  }
  return value as Brand;
}
const brand = buildBrand();
const art = brandArtwork[brand];
const appIconDir = `./assets/appIcon/${brand}`;

// ---------------------------------------------------------------------------------------------
// Why the app asks for each permission, as the phone shows it. Each is a translation key of
// assets/i18n: the Info.plist carries the English text, InfoPlist.strings every language's.

export const usageDescriptions = {
  NSCameraUsageDescription:
    '镜子功能会通过前置摄像头把您的脸部显示在屏幕上，方便您在使用仪器时看到自己。摄像头画面不会被拍摄或保存。',
  NSLocationWhenInUseUsageDescription:
    '位置权限仅用于读取手机已连接的WiFi名称，以识别您的仪器。我们不会获取或使用您的位置信息。',
  NSLocalNetworkUsageDescription: '应用需要通过本地网络与您的仪器通信，以显示实时画面、拍照和录像。',
  NSPhotoLibraryAddUsageDescription: '只有在您选择保存时，照片或视频才会被保存到系统相册。',
} as const;
type UsageKey = keyof typeof usageDescriptions;

/** Language file code → the iOS localisation (".lproj") it fills. */
export const iosLocalisations: Readonly<Record<string, string>> = {
  zh: 'zh-Hans',
  zh_TW: 'zh-Hant',
  en: 'en',
  ja: 'ja',
  ko: 'ko',
  pl: 'pl',
  es: 'es',
  pt: 'pt',
  fr: 'fr',
  ru: 'ru',
  it: 'it',
  de: 'de',
  ar: 'ar',
};

/** Expo writes InfoPlist.strings values between quotes as they are, so quotes, backslashes and line breaks are escaped here. */
const stringsValue = (text: string): string =>
  text.replace(/\\/g, '\\\\').replace(/"/g, '\\"').replace(/\r?\n/g, '\\n');

function usageTextsIn(code: string): Record<UsageKey, string> {
  const file = JSON.parse(readFileSync(join(__dirname, 'assets', 'i18n', `${code}.json`), 'utf8')) as Record<
    string,
    unknown
  >;
  const entries = Object.entries(usageDescriptions).map(([plistKey, textKey]) => {
    const text = file[textKey];
    if (typeof text !== 'string' || text.trim() === '')
      throw new Error(`assets/i18n/${code}.json has no translation of "${textKey}"`);
    return [plistKey, text];
  });
  return Object.fromEntries(entries) as Record<UsageKey, string>;
}

const englishUsage = usageTextsIn('en');
const locales = Object.fromEntries(
  Object.entries(iosLocalisations).map(([code, lproj]) => {
    const texts = usageTextsIn(code);
    return [lproj, { ios: Object.fromEntries(Object.entries(texts).map(([k, v]) => [k, stringsValue(v)])) }];
  }),
);

// ---------------------------------------------------------------------------------------------
// Plain HTTP on Android: the device speaks it on its own Wi-Fi, the internet services never get it.

/** `ZUV_DEVICE_ADDRESSES`: the addresses the device answers at, separated by commas (empty: not known). */
const deviceAddresses = env('ZUV_DEVICE_ADDRESSES')
  .split(',')
  .map((a) => a.trim())
  .filter((a) => a !== '');

/** The hosts of the internet services the build is given over https: plain HTTP to them is refused. */
const httpsOnlyHosts = [
  'ZUV_UPDATE_SERVER',
  'ZUV_FEEDBACK_PAGE',
  'ZUV_IP_LOOKUP',
  'ZUV_CLASSIFY_SERVICE',
  'ZUV_ANALYTICS_COLLECTOR',
].flatMap((name) => {
  const value = env(name);
  if (!value.startsWith('https://')) return [];
  try {
    return [new URL(value).hostname];
  } catch {
    throw new Error(`${name} is not a web address ("${value}")`);
  }
});

// ---------------------------------------------------------------------------------------------

const config: ExpoConfig = {
  name: 'ZUV',
  slug: 'zuv',
  version: '1.0.0',
  orientation: 'portrait',
  icon: `./${art.pictures}/launchIcon.png`,
  // The app draws its own light brand look and has no dark palette.
  userInterfaceStyle: 'light',
  primaryColor: art.main,
  locales,
  android: {
    package: 'com.zuv.app',
    adaptiveIcon: {
      foregroundImage: `${appIconDir}/adaptiveForeground.png`,
      backgroundImage: `${appIconDir}/adaptiveBackground.png`,
      monochromeImage: `${appIconDir}/adaptiveForeground.png`,
    },
    // The host reads the joined network's name and the phone's address for the app.
    permissions: ['android.permission.ACCESS_WIFI_STATE', 'android.permission.ACCESS_NETWORK_STATE'],
    // Added by the template or a library, never used: no sound is recorded, no media of other apps
    // is read, nothing is drawn over other apps, the phone never vibrates, location only while in use.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.MODIFY_AUDIO_SETTINGS',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.FOREGROUND_SERVICE_LOCATION',
    ],
  },
  ios: {
    bundleIdentifier: 'com.zuv.app',
    supportsTablet: false,
    config: { usesNonExemptEncryption: false },
    // Reading the joined Wi-Fi network's name needs this entitlement as well as the location permission.
    entitlements: { 'com.apple.developer.networking.wifi-info': true },
    // What the app and its libraries declare for Apple's privacy report: the required-reason APIs of
    // React Native and the Expo modules, and the page views and error reports of the usage analytics
    // (not linked to the user, no tracking).
    privacyManifests: {
      NSPrivacyTracking: false,
      NSPrivacyAccessedAPITypes: [
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
          NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
        },
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
          NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'],
        },
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
          NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
        },
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
          NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
        },
      ],
      NSPrivacyCollectedDataTypes: [
        {
          NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeProductInteraction',
          NSPrivacyCollectedDataTypeLinked: false,
          NSPrivacyCollectedDataTypeTracking: false,
          NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAnalytics'],
        },
        {
          NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeCrashData',
          NSPrivacyCollectedDataTypeLinked: false,
          NSPrivacyCollectedDataTypeTracking: false,
          NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
        },
      ],
    },
    infoPlist: {
      NSLocalNetworkUsageDescription: englishUsage.NSLocalNetworkUsageDescription,
      // Schemes the app asks "can this be opened?" about: feedback links, the support e-mail, the store.
      LSApplicationQueriesSchemes: ['weixin', 'mailto', 'itms-apps'],
      CFBundleLocalizations: Object.values(iosLocalisations),
    },
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    [
      'expo-camera',
      {
        cameraPermission: englishUsage.NSCameraUsageDescription,
        microphonePermission: false,
        recordAudioAndroid: false,
        barcodeScannerEnabled: false,
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: englishUsage.NSLocationWhenInUseUsageDescription,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
        isAndroidForegroundServiceEnabled: false,
      },
    ],
    [
      'expo-media-library',
      {
        photosPermission: false,
        savePhotosPermission: englishUsage.NSPhotoLibraryAddUsageDescription,
        isAccessMediaLocationEnabled: false,
        granularPermissions: [],
      },
    ],
    [
      'expo-splash-screen',
      {
        image: `${appIconDir}/splash.png`,
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: art.splashBackground,
      },
    ],
    // The store link ("market:"), the support e-mail, web pages and the feedback site's WeChat links
    // answer "can this be opened?" on Android 11+.
    ['./plugins/withAndroidLinkQueries', { schemes: ['market', 'mailto', 'http', 'https', 'weixin'] }],
    ['./plugins/withDeviceCleartext', { deviceAddresses, httpsOnlyHosts }],
    // The album's close-up pictures and their records stay out of backups and device transfers
    // (paths in the documents folder: src/core/globals.ts, the album box's files of src/storage/box).
    // The pages are drawn for a portrait phone; Android 16 would turn them on tablets and foldables.
    './plugins/withAndroidPortraitOnLargeScreens',
    [
      './plugins/withAndroidBackupRules',
      { excluded: ['Image/', 'Video/', 'photoalbumbox.kvbox', 'photoalbumbox.kvboxc', 'photoalbumbox.lock'] },
    ],
  ],
  extra: {
    // The web build's manifest has no android/ios sections: its package information reads this.
    applicationId: 'com.zuv.app',
    deviceChannelName: env('ZUV_DEVICE_CHANNEL', 'com.zuv.app/device'),
    updateServerBaseUrl: env('ZUV_UPDATE_SERVER'),
    feedbackPageUrl: env('ZUV_FEEDBACK_PAGE'),
    supportEmail: env('ZUV_SUPPORT_EMAIL'),
    ipLookupUrl: env('ZUV_IP_LOOKUP'),
    classificationServiceUrl: env('ZUV_CLASSIFY_SERVICE'),
    classificationClientId: env('ZUV_CLASSIFY_CLIENT_ID'),
    classificationClientSecret: env('ZUV_CLASSIFY_CLIENT_SECRET'),
    analyticsKey: env('ZUV_ANALYTICS_KEY'),
    analyticsCollectorUrl: env('ZUV_ANALYTICS_COLLECTOR'),
  },
};

export default config;

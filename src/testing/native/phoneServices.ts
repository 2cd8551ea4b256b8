import type { LocationPermissionResponse } from 'expo-location';

import { phoneFileSystem } from './phoneDisk';

/**
 * The phone's own services in the phone worlds, at the JavaScript API of their Expo modules: the
 * gallery (expo-media-library), the share sheet (expo-sharing), the video frame grabber
 * (expo-video-thumbnails), the location permission (expo-location), the settings screens
 * (expo-intent-launcher on Android, expo-linking on both). Each keeps what it was asked in `phone`,
 * and refuses what the real module refuses (a file that is not there).
 */
type Permission = 'granted' | 'denied' | 'blocked';
/**
 * The location permission as the phone holds it: precise, approximate (Android 12+'s "approximate",
 * iOS 14+'s "precise" switch off), refused (may be asked again) or refused for good.
 */
type LocationGrant = 'precise' | 'approximate' | 'denied' | 'blocked';

const INSTALLED_SCHEMES = ['http', 'https', 'mailto', 'market', 'itms-apps', 'weixin'];

/**
 * The schemes the app may ask "can this be opened?" about, as the generated project declares them:
 * Android 11+ sees only the apps answering a `<queries>` intent of the manifest (the link-queries
 * plugin's schemes); iOS answers no for a scheme missing from LSApplicationQueriesSchemes, except
 * for web addresses.
 */
function declaredSchemes(os: string): string[] {
  type Config = { plugins?: unknown[]; ios?: { infoPlist?: { LSApplicationQueriesSchemes?: string[] } } };
  const config = (require('../../../app.config') as { default: Config }).default;
  if (os === 'ios') return ['http', 'https', ...(config.ios?.infoPlist?.LSApplicationQueriesSchemes ?? [])];
  const plugin = (config.plugins ?? []).find(
    (p): p is [string, { schemes: string[] }] => Array.isArray(p) && p[0] === './plugins/withAndroidLinkQueries',
  );
  return plugin?.[1].schemes ?? [];
}

export const phone = {
  /** Files saved to the gallery, as the gallery holds them (a copy of the bytes). */
  gallery: [] as { uri: string; bytes: Uint8Array }[],
  /** Share sheets opened. */
  shared: [] as { uri: string; mimeType?: string; dialogTitle?: string; message?: string }[],
  /** Android activities started, iOS settings opened, URLs opened. */
  activities: [] as { action: string; data?: string }[],
  settingsOpened: 0,
  openedUrls: [] as string[],
  mediaPermission: 'granted' as Permission,
  locationPermission: 'denied' as LocationGrant,
  /** What the user picks in the system's location dialog when it is shown. */
  locationAnswer: 'precise' as LocationGrant,
  /** Schemes some installed app opens (a browser, a mail app, the store, WeChat). */
  installedSchemes: [...INSTALLED_SCHEMES] as string[],
  reset() {
    phone.gallery = [];
    phone.shared = [];
    phone.activities = [];
    phone.settingsOpened = 0;
    phone.openedUrls = [];
    phone.mediaPermission = 'granted';
    phone.locationPermission = 'denied';
    phone.locationAnswer = 'precise';
    phone.installedSchemes = [...INSTALLED_SCHEMES];
  },
};

const { File, Paths } = phoneFileSystem;

function existingFile(uri: string, what: string): InstanceType<typeof File> {
  const file = new File(uri);
  if (!file.exists) throw new Error(`${what}: no file at ${uri}`);
  return file;
}

const permissionResponse = (state: Permission) => ({
  granted: state === 'granted',
  canAskAgain: state !== 'blocked',
  status: state === 'granted' ? 'granted' : 'denied',
  expires: 'never',
});

export const expoMediaLibrary = {
  async requestPermissionsAsync(_writeOnly?: boolean) {
    if (phone.mediaPermission === 'denied') phone.mediaPermission = 'granted'; // the user allows when asked
    return permissionResponse(phone.mediaPermission);
  },
  async getPermissionsAsync() {
    return permissionResponse(phone.mediaPermission);
  },
  async saveToLibraryAsync(localUri: string) {
    if (phone.mediaPermission !== 'granted') throw new Error('Missing MEDIA_LIBRARY write permission');
    phone.gallery.push({ uri: localUri, bytes: existingFile(localUri, 'saveToLibraryAsync').bytesSync() });
  },
};

/** React Native's own share sheet (iOS takes a text beside the file only through it). */
export async function reactNativeShare(content: { url?: string; message?: string }) {
  if (content.url) existingFile(content.url, 'Share.share');
  phone.shared.push({ uri: content.url ?? '', message: content.message });
  return { action: 'sharedAction' };
}

export const expoSharing = {
  isAvailableAsync: async () => true,
  async shareAsync(url: string, options: { mimeType?: string; dialogTitle?: string } = {}) {
    existingFile(url, 'shareAsync');
    phone.shared.push({ uri: url, mimeType: options.mimeType, dialogTitle: options.dialogTitle });
  },
};

let frames = 0;
export const expoVideoThumbnails = {
  /** A frame of the video at full size (1280 × 720), written to the cache as the module does. */
  async getThumbnailAsync(sourceFilename: string, _options: { time?: number; quality?: number } = {}) {
    existingFile(sourceFilename, 'getThumbnailAsync');
    const sharp = (await import('sharp')).default;
    const width = 1280;
    const height = 720;
    const jpeg = await sharp({ create: { width, height, channels: 3, background: { r: 40, g: 90, b: 160 } } })
      .jpeg()
      .toBuffer();
    const frame = new File(Paths.cache, `VideoThumbnails-${++frames}.jpg`);
    frame.write(new Uint8Array(jpeg));
    return { uri: frame.uri, width, height };
  },
};

/** expo-location's answer, with the platform's own details (its accuracy) as the module gives them. */
function locationResponse(grant: LocationGrant): LocationPermissionResponse {
  const granted = grant === 'precise' || grant === 'approximate';
  const base = {
    granted,
    canAskAgain: grant !== 'blocked',
    status: granted ? 'granted' : 'denied',
    expires: 'never',
  } as LocationPermissionResponse;
  if ((globalThis as { phoneWorld?: string }).phoneWorld === 'ios') {
    return {
      ...base,
      ios: { scope: granted ? 'whenInUse' : 'none', accuracy: grant === 'approximate' ? 'reduced' : 'full' },
    };
  }
  return { ...base, android: { accuracy: grant === 'precise' ? 'fine' : grant === 'approximate' ? 'coarse' : 'none' } };
}

export const expoLocation = {
  getForegroundPermissionsAsync: async () => locationResponse(phone.locationPermission),
  /**
   * The system's dialog, where it still shows: Android asks while refused (not for good) and offers
   * precise over an approximate grant; iOS asks only before the first answer (a refusal or the
   * precise switch is changed in the settings only).
   */
  async requestForegroundPermissionsAsync() {
    const ios = (globalThis as { phoneWorld?: string }).phoneWorld === 'ios';
    const asks = phone.locationPermission === 'denied' || (!ios && phone.locationPermission === 'approximate');
    if (asks) phone.locationPermission = phone.locationAnswer;
    return locationResponse(phone.locationPermission);
  },
};

export const expoIntentLauncher = {
  ActivityAction: {
    WIFI_SETTINGS: 'android.settings.WIFI_SETTINGS',
    LOCATION_SOURCE_SETTINGS: 'android.settings.LOCATION_SOURCE_SETTINGS',
    APPLICATION_DETAILS_SETTINGS: 'android.settings.APPLICATION_DETAILS_SETTINGS',
  },
  async startActivityAsync(action: string, params: { data?: string } = {}) {
    phone.activities.push({ action, data: params.data });
    return { resultCode: 0 };
  },
};

export const expoLinking = {
  async openSettings() {
    phone.settingsOpened++;
  },
  async openURL(url: string) {
    phone.openedUrls.push(url);
    return true;
  },
  async canOpenURL(url: string) {
    const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
    if (!scheme) throw new Error(`Not a URL: ${url}`);
    const os = (globalThis as { phoneWorld?: string }).phoneWorld ?? 'android';
    return phone.installedSchemes.includes(scheme) && declaredSchemes(os).includes(scheme);
  },
  createURL: (path: string) => `zuv://${path}`,
};

/** Android's navigation bar (expo-navigation-bar): what the app last asked of it. */
export const navigationBar = { style: '' as string, visibility: 'visible' as string };
export const expoNavigationBar = {
  setStyle(style: string) {
    navigationBar.style = style;
  },
  async setVisibilityAsync(visibility: string) {
    navigationBar.visibility = visibility;
  },
};

import Constants from 'expo-constants';

/**
 * Build-time settings from app.config `extra`. Every key defaults to "" so a missing setting
 * turns its feature off quietly. Never log these values: some are secrets.
 */
export interface BuildSettings {
  deviceChannelName: string;
  updateServerBaseUrl: string;
  feedbackPageUrl: string;
  supportEmail: string;
  ipLookupUrl: string;
  classificationServiceUrl: string;
  classificationClientId: string;
  classificationClientSecret: string;
  analyticsKey: string;
  analyticsCollectorUrl: string;
}

/** The device channel needs a name the host shares; this is the one both sides use by default. */
export const DEFAULT_DEVICE_CHANNEL_NAME = 'com.zuv.app/device';

const KEYS: readonly (keyof BuildSettings)[] = [
  'deviceChannelName',
  'updateServerBaseUrl',
  'feedbackPageUrl',
  'supportEmail',
  'ipLookupUrl',
  'classificationServiceUrl',
  'classificationClientId',
  'classificationClientSecret',
  'analyticsKey',
  'analyticsCollectorUrl',
];

/** Reads the settings from an `extra` record; anything that is not a text counts as missing. */
export function readBuildSettings(extra: Record<string, unknown> | undefined | null): BuildSettings {
  const out = {} as BuildSettings;
  for (const key of KEYS) {
    const value = extra?.[key];
    out[key] = typeof value === 'string' ? value : '';
  }
  if (!out.deviceChannelName) out.deviceChannelName = DEFAULT_DEVICE_CHANNEL_NAME;
  return out;
}

let cached: BuildSettings | undefined;

export function buildSettings(): BuildSettings {
  cached ??= readBuildSettings(Constants.expoConfig?.extra as Record<string, unknown> | undefined);
  return cached;
}

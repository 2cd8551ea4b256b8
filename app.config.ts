import type { ExpoConfig } from 'expo/config';

/**
 * Build settings come from the environment, with safe empty defaults. Nothing secret is committed:
 * a feature whose setting is empty stays quiet (no request, a log line).
 */
const env = (name: string, fallback = ''): string => process.env[name] ?? fallback;

const config: ExpoConfig = {
  name: 'ZUV',
  slug: 'zuv',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/img/launchIcon.png',
  userInterfaceStyle: 'automatic',
  android: { package: 'com.zuv.app' },
  ios: { bundleIdentifier: 'com.zuv.app', supportsTablet: false },
  web: { bundler: 'metro', output: 'single' },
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

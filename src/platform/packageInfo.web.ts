import Constants from 'expo-constants';

import { PackageInfoSource } from './packageInfo.types';

/**
 * A web build has no installed package: it reports the app configuration it was built from (the
 * application id kept in `extra`, as the web manifest drops the android/ios sections; the version;
 * build number 1 unless the configuration gives one).
 */
export const packageInfoSource = {
  async read() {
    const config = Constants.expoConfig;
    const build = config?.android?.versionCode ?? config?.ios?.buildNumber ?? 1;
    return {
      packageName:
        typeof config?.extra?.applicationId === 'string'
          ? config.extra.applicationId
          : (config?.android?.package ?? ''),
      version: config?.version ?? '',
      buildNumber: String(build),
    };
  },
} satisfies PackageInfoSource;

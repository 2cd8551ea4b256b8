import Constants from 'expo-constants';
import { PackageInfoSource } from './packageInfo.types';

/**
 * A web build has no installed package: it reports the app configuration it was built from
 * (the Android package name, the version, and build number 1 unless the configuration gives one).
 */
export const packageInfoSource = {
  async read() {
    const config = Constants.expoConfig;
    const build = config?.android?.versionCode ?? config?.ios?.buildNumber ?? 1;
    return {
      packageName: config?.android?.package ?? config?.ios?.bundleIdentifier ?? '',
      version: config?.version ?? '',
      buildNumber: String(build),
    };
  },
} satisfies PackageInfoSource;

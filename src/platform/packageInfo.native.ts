import * as Application from 'expo-application';

import { PackageInfoSource } from './packageInfo.types';

/** The installed package: application id, version name and build number as the store knows them. */
export const packageInfoSource = {
  async read() {
    return {
      packageName: Application.applicationId ?? '',
      version: Application.nativeApplicationVersion ?? '',
      buildNumber: Application.nativeBuildVersion ?? '',
    };
  },
} satisfies PackageInfoSource;

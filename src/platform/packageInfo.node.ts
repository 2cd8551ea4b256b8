import { PackageInfo, PackageInfoSource } from './packageInfo.types';

/** Jest's installed package; tests may change it. */
export const testPackageInfo: PackageInfo = { packageName: 'com.zuv.app', version: '1.2.3', buildNumber: '7' };

export const packageInfoSource = {
  read: async () => ({ ...testPackageInfo }),
} satisfies PackageInfoSource;

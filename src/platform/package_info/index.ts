// In a browser there is no installed package: the build's app config carries
// the brand's package id, version and build number instead.
import Constants from 'expo-constants';
import type { PackageInfo, PackageInfoPort } from './types';

export const packageInfoPort = {
  async read() {
    const brand = (Constants.expoConfig?.extra as { brand?: Partial<PackageInfo> } | undefined)?.brand;
    const { appName, packageName, version, buildNumber } = brand ?? {};
    if (!packageName || !version || !buildNumber) throw new Error('the app config carries no package information');
    return { appName: appName ?? '', packageName, version, buildNumber };
  },
} satisfies PackageInfoPort;

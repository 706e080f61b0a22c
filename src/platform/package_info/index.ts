// In a browser there is no installed package: the build's app config carries
// the brand's package id, version and build number instead.
import Constants from 'expo-constants';
import type { PackageInfoPort } from './types';

export const packageInfoPort = {
  async read() {
    const config = Constants.expoConfig;
    const packageName = config?.android?.package;
    const version = config?.version;
    const build = config?.android?.versionCode;
    if (!config || !packageName || !version || build === undefined) {
      throw new Error('the app config carries no package information');
    }
    return { appName: config.name, packageName, version, buildNumber: String(build) };
  },
} satisfies PackageInfoPort;

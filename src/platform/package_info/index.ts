// In a browser there is no installed package: the build's app config carries
// the brand's package id, version and build number instead.
import { buildSettings } from '../build_settings';
import type { PackageInfoPort } from './types';

export const packageInfoPort = {
  async read() {
    const { appName, packageName, version, buildNumber } = buildSettings();
    if (!packageName || !version || !buildNumber) throw new Error('the app config carries no package information');
    return { appName: appName ?? '', packageName, version, buildNumber };
  },
} satisfies PackageInfoPort;

import * as Application from 'expo-application';
import type { PackageInfoPort } from './types';

export const packageInfoPort = {
  async read() {
    const packageName = Application.applicationId;
    const version = Application.nativeApplicationVersion;
    const buildNumber = Application.nativeBuildVersion;
    if (!packageName || !version || !buildNumber) throw new Error('package information is unavailable');
    return { appName: Application.applicationName ?? '', packageName, version, buildNumber };
  },
} satisfies PackageInfoPort;

// A browser is no Android device: it reports SDK level 0, which the rest of
// the app treats as "no Android facilities".
import type { DeviceInfoPort } from './types';

export const deviceInfoPort = {
  async androidBuild() {
    return {
      'version.sdkInt': 0,
      'version.release': typeof navigator === 'undefined' ? null : navigator.userAgent,
      isPhysicalDevice: false,
    };
  },
} satisfies DeviceInfoPort;

// The set of ports for an Android build.
import { advertisingIdPort } from './advertising_id';
import { deviceInfoPort } from './device_info';
import { deviceLocalePort } from './device_locale';
import { createKeyValueEngine } from './kv_engine';
import { packageInfoPort } from './package_info';
import { splashPort } from './splash';
import type { PlatformPorts } from './types';

export const platformPorts: PlatformPorts = {
  packageInfo: packageInfoPort,
  deviceInfo: deviceInfoPort,
  advertisingId: advertisingIdPort,
  deviceLocale: deviceLocalePort,
  splash: splashPort,
  keyValueEngine: createKeyValueEngine,
};

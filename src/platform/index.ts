// The set of ports of this platform: each import resolves to the port's
// Android file (index.native.ts) in an Android bundle and to its web file
// otherwise.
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

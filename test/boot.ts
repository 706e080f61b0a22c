// Brings Core up against fake ports and a loopback backend, as the entry
// point and start-up do.
import { Core } from '../src/core/core';
import { DependencyCreator } from '../src/core/util/dependency';
import type { FakePlatformOptions } from './fake_platform';
import { fakePlatform } from './fake_platform';

export function configUrl(serverUrl: string, packageName = 'com.tavrix.pelloria'): string {
  return `${serverUrl}/v1/application/main?package_name=${packageName}`;
}

export async function bootCore(options: FakePlatformOptions & { startUrl?: string } = {}) {
  const platform = fakePlatform(options);
  const core = Core.instance;
  core.ports = platform;
  if (options.startUrl) core.startUrl = options.startUrl;
  await DependencyCreator.initCore();
  return { core, platform };
}

// Start-up as far as the ad provider needs it: storage, an application record
// built from `overrides` (see configBody), fake SDKs and a captured log.
import { ApplicationEntity } from '../src/feature/domain/entities/application_entity';
import { configureLog } from '../src/core/util/log';
import { registry } from '../src/core/util/registry';
import { applicationEntity } from './builders/entities';
import type { Overrides } from './builders/records';
import { bootData } from './boot_data';
import type { FakePlatformOptions } from './fake_platform';

export async function bootAds(overrides: Overrides = {}, options: FakePlatformOptions = {}) {
  // No request is made: the ad code never fetches anything itself.
  const booted = await bootData('http://127.0.0.1:9', options);
  const application = registry().register(ApplicationEntity, applicationEntity(overrides));
  const lines: string[] = [];
  configureLog({ enabled: true, sink: (line) => lines.push(line) });
  return { ...booted, application, lines };
}

/** Replaces the registered application record, as a new fetch at start-up does. */
export function replaceApplication(overrides: Overrides): ApplicationEntity {
  registry().remove(ApplicationEntity, { force: true });
  return registry().register(ApplicationEntity, applicationEntity(overrides));
}

export function stopCapturingLog(): void {
  configureLog({ enabled: false });
}

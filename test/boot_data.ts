// Start-up as far as the data layer: fake ports, a loopback backend and the
// registrations of the base wiring (store, repositories, event bus, lists).
import { DependencyCreator } from '../src/core/util/dependency';
import { registry } from '../src/core/util/registry';
import { ApplicationRemoteDataSource } from '../src/feature/data/data_sources/remote/application_remote_data_source';
import { ApplicationRepository } from '../src/feature/domain/repositories/application_repository';
import { StorageRepository } from '../src/feature/domain/repositories/storage_repository';
import { bootCore, configUrl } from './boot';
import type { FakePlatformOptions } from './fake_platform';

export async function bootData(serverUrl: string, options: FakePlatformOptions = {}) {
  const booted = await bootCore({ ...options, startUrl: configUrl(serverUrl) });
  await DependencyCreator.initBase();
  const r = registry();
  return {
    ...booted,
    remote: r.find(ApplicationRemoteDataSource),
    repository: r.find(ApplicationRepository),
    storage: r.find(StorageRepository),
  };
}

/** Lets queued event deliveries and their store writes run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/** Waits (5 ms at a time, `tries` times at the most) until `condition` holds, and fails when it never does. */
export async function until(condition: () => boolean, tries = 400): Promise<void> {
  for (let i = 0; i < tries && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(condition()).toBe(true);
}

// The "Download over mobile data" setting, kept under its fixed key: on
// unless the user turned it off. A value the store does not know (an older
// version's, a damaged one) reads as on, the default.
import { CacheKeysEnum } from '@/core/enums/cache_keys_enum';
import type { StorageRepository } from '@/feature/domain/repositories/storage_repository';

export function downloadsOverMobileData(storage: Pick<StorageRepository, 'read'>): boolean {
  const stored = storage.read(CacheKeysEnum.downloadOverMobileData);
  return stored !== 0 && stored !== '0';
}

export function setDownloadsOverMobileData(storage: Pick<StorageRepository, 'write'>, on: boolean): Promise<void> {
  return storage.write(CacheKeysEnum.downloadOverMobileData, on ? 1 : 0);
}

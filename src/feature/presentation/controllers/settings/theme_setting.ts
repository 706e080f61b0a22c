// The theme choice of the settings screen, kept under its fixed key beside
// the language. Nothing stored, or a value this version does not know, reads
// as System, the default; System itself is kept by storing nothing.
import { CacheKeysEnum } from '@/core/enums/cache_keys_enum';
import type { StorageRepository } from '@/feature/domain/repositories/storage_repository';
import type { ThemeChoice } from '@/feature/presentation/themes/themes';

export function storedThemeChoice(storage: Pick<StorageRepository, 'read'>): ThemeChoice {
  const stored = storage.read(CacheKeysEnum.themeMode);
  return stored === 'light' || stored === 'dark' ? stored : 'system';
}

export function storeThemeChoice(storage: Pick<StorageRepository, 'write'>, choice: ThemeChoice): Promise<void> {
  return storage.write(CacheKeysEnum.themeMode, choice);
}

import { registry } from '@/core/util/registry';
import { ScreenBinding } from '@/core/util/screen_controller';
import { StorageRepository } from '@/feature/domain/repositories/storage_repository';
import { AppNavigator } from '@/feature/presentation/app/navigator';
import { Themes } from '@/feature/presentation/themes/themes';
import { SettingsController } from './settings_controller';

export class SettingsBinding extends ScreenBinding {
  dependencies(): void {
    registry().registerLazy(SettingsController, () => new SettingsController(registry().find(AppNavigator), StorageRepository.to, Themes.to));
  }
}

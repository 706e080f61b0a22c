import { registry } from '../../../../core/util/registry';
import { ScreenBinding } from '../../../../core/util/screen_controller';
import { StorageRepository } from '../../../domain/repositories/storage_repository';
import { AppNavigator } from '../../app/navigator';
import { SettingsController } from './settings_controller';

export class SettingsBinding extends ScreenBinding {
  dependencies(): void {
    registry().registerLazy(SettingsController, () => new SettingsController(registry().find(AppNavigator), StorageRepository.to));
  }
}

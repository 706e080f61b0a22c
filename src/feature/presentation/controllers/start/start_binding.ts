import { registry } from '@/core/util/registry';
import { ScreenBinding } from '@/core/util/screen_controller';
import { AppNavigator } from '@/feature/presentation/app/navigator';
import { StartController } from './start_controller';

export class StartBinding extends ScreenBinding {
  dependencies(): void {
    registry().registerLazy(StartController, () => new StartController(registry().find(AppNavigator)));
  }
}

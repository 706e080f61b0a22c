import { registry } from '@/core/util/registry';
import { ScreenBinding } from '@/core/util/screen_controller';
import { InstallHistory } from '@/core/models/install_history';
import { AppNavigator } from '@/feature/presentation/app/navigator';
import { registerInstallQueue } from '@/feature/presentation/controllers/game/game_install_binding';
import { InstallQueue } from '@/feature/presentation/controllers/game/install_queue';
import { InstallsController } from './installs_controller';

export class InstallsBinding extends ScreenBinding {
  dependencies(): void {
    registerInstallQueue();
    registry().registerLazy(InstallsController, () => new InstallsController(registry().find(InstallHistory), registry().find(AppNavigator), registry().find(InstallQueue)));
  }
}

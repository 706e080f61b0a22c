import { Core } from '@/core/core';
import { registry } from '@/core/util/registry';
import { ScreenBinding } from '@/core/util/screen_controller';
import { ApplicationRepository } from '@/feature/domain/repositories/application_repository';
import { GetGameUsecase } from '@/feature/domain/use_cases/get_game_usecase';
import { SendInstallRequestUsecase } from '@/feature/domain/use_cases/send_install_request_usecase';
import { itemRouteTag } from './game_binding';
import { GameInstallController } from './game_install_controller';

export class GameInstallBinding extends ScreenBinding {
  dependencies(): void {
    const r = registry();
    r.registerLazy(SendInstallRequestUsecase, () => new SendInstallRequestUsecase(registry().find(ApplicationRepository)));
    r.registerLazy(GetGameUsecase, () => new GetGameUsecase(registry().find(ApplicationRepository)));
    r.registerLazy(GameInstallController, () => new GameInstallController(registry().find(GetGameUsecase), Core.instance.ports.linking), { tag: itemRouteTag() });
  }
}

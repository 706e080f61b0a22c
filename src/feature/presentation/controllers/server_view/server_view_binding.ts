import { registry } from '@/core/util/registry';
import { ScreenBinding } from '@/core/util/screen_controller';
import { ApplicationRepository } from '@/feature/domain/repositories/application_repository';
import { GetServerUsecase } from '@/feature/domain/use_cases/get_server_usecase';
import { itemRouteTag } from '@/feature/presentation/controllers/game/game_binding';
import { ServerViewController } from './server_view_controller';

export class ServerViewBinding extends ScreenBinding {
  dependencies(): void {
    const r = registry();
    r.registerLazy(GetServerUsecase, () => new GetServerUsecase(registry().find(ApplicationRepository)));
    // Tagged with the route's "id", so server pages opened on top of one another each keep their own.
    r.registerLazy(ServerViewController, () => new ServerViewController(registry().find(GetServerUsecase)), { tag: itemRouteTag('/serverMinecrafts/view') });
  }
}

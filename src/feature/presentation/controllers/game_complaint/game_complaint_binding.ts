import { registry } from '@/core/util/registry';
import { ScreenBinding } from '@/core/util/screen_controller';
import { ApplicationRepository } from '@/feature/domain/repositories/application_repository';
import { GetGameUsecase } from '@/feature/domain/use_cases/get_game_usecase';
import { ReportGameUsecase } from '@/feature/domain/use_cases/report_game_usecase';
import { itemRouteTag } from '@/feature/presentation/controllers/game/game_binding';
import { GameComplaintController } from './game_complaint_controller';

export class GameComplaintBinding extends ScreenBinding {
  dependencies(): void {
    const r = registry();
    r.registerLazy(GetGameUsecase, () => new GetGameUsecase(registry().find(ApplicationRepository)));
    r.registerLazy(ReportGameUsecase, () => new ReportGameUsecase(registry().find(ApplicationRepository)));
    r.registerLazy(GameComplaintController, () => new GameComplaintController(registry().find(GetGameUsecase), registry().find(ReportGameUsecase)), {
      tag: itemRouteTag('/game_complaint'),
    });
  }
}

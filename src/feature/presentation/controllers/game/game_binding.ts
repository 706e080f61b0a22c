import { registry } from '@/core/util/registry';
import { ScreenBinding } from '@/core/util/screen_controller';
import { ApplicationRepository } from '@/feature/domain/repositories/application_repository';
import { StorageRepository } from '@/feature/domain/repositories/storage_repository';
import { GetGameUsecase } from '@/feature/domain/use_cases/get_game_usecase';
import { LikeGameUsecase } from '@/feature/domain/use_cases/like_game_usecase';
import { AppNavigator } from '@/feature/presentation/app/navigator';
import { GameController } from './game_controller';

/** The registry tag of a record route's controller: its "id" argument as text. */
export function itemRouteTag(route: '/game' | '/game_install' | '/game_complaint' | '/serverMinecrafts/view'): string {
  return String(registry().find(AppNavigator).routeArguments(route)?.id);
}

export class GameBinding extends ScreenBinding {
  dependencies(): void {
    const r = registry();
    r.registerLazy(GetGameUsecase, () => new GetGameUsecase(registry().find(ApplicationRepository)));
    r.registerLazy(LikeGameUsecase, () => new LikeGameUsecase(registry().find(ApplicationRepository), StorageRepository.to));
    r.registerLazy(GameController, () => new GameController(registry().find(GetGameUsecase), registry().find(LikeGameUsecase), StorageRepository.to), {
      tag: itemRouteTag('/game'),
    });
  }
}

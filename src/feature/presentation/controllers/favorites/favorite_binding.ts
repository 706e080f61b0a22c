import { registry } from '@/core/util/registry';
import { ScreenBinding } from '@/core/util/screen_controller';
import { ApplicationRepository } from '@/feature/domain/repositories/application_repository';
import { DeleteFavoriteGameUsecase } from '@/feature/domain/use_cases/delete_favorite_game_usecase';

export class FavoriteBinding extends ScreenBinding {
  dependencies(): void {
    registry().registerLazy(DeleteFavoriteGameUsecase, () => new DeleteFavoriteGameUsecase(registry().find(ApplicationRepository)));
  }
}

// The paged item list of one category, from its "get-games" link.
import type { Outcome } from '@/core/extensions/outcome';
import { registry } from '@/core/util/registry';
import type { GameObjectEntity } from '@/feature/domain/entities/game_object_entity';
import type { CachedRead } from '@/feature/domain/repositories/cached_read';
import { ApplicationRepository } from '@/feature/domain/repositories/application_repository';
import { GetGamesFromCategoryParams, GetGamesFromCategoryUsecase } from '@/feature/domain/use_cases/get_games_from_category_usecase';
import { LazyLoadControllerMixin } from '@/feature/presentation/mixins/lazy_load_controller_mixin';

export class CategoryController extends LazyLoadControllerMixin<GameObjectEntity> {
  constructor(
    /** The category's list address; empty for a category without one. */
    readonly url: string,
    private readonly getGamesFromCategoryUsecase: Pick<GetGamesFromCategoryUsecase, 'call'> = new GetGamesFromCategoryUsecase(registry().find(ApplicationRepository)),
  ) {
    super();
  }

  protected requestPage(page: number, read: CachedRead<readonly GameObjectEntity[]>): Promise<Outcome<readonly GameObjectEntity[]>> {
    return this.getGamesFromCategoryUsecase.call(new GetGamesFromCategoryParams(page, this.url), read);
  }
}

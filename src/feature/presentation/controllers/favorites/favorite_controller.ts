// The device's favourites as the backend keeps them, page by page, and the
// removal of one entry through its own "delete" link.
import type { Outcome } from '@/core/extensions/outcome';
import { registry } from '@/core/util/registry';
import type { GameFavoriteEntity } from '@/feature/domain/entities/game_favorite_entity';
import { ApplicationRepository } from '@/feature/domain/repositories/application_repository';
import { StorageRepository } from '@/feature/domain/repositories/storage_repository';
import { DeleteFavoriteGameUsecase } from '@/feature/domain/use_cases/delete_favorite_game_usecase';
import { GetFavoriteGames } from '@/feature/domain/use_cases/get_favorite_games';
import { LazyLoadControllerMixin } from '@/feature/presentation/mixins/lazy_load_controller_mixin';

export class FavoriteController extends LazyLoadControllerMixin<GameFavoriteEntity> {
  constructor(
    /** The application record's favourites address. */
    readonly url: string,
    private readonly getFavoriteGames: Pick<GetFavoriteGames, 'call'> = new GetFavoriteGames(registry().find(ApplicationRepository)),
    private readonly deleteFavoriteGameUsecase: Pick<DeleteFavoriteGameUsecase, 'call'> = registry().find(DeleteFavoriteGameUsecase),
    private readonly storage: StorageRepository = StorageRepository.to,
  ) {
    super();
  }

  protected requestPage(page: number): Promise<Outcome<readonly GameFavoriteEntity[]>> {
    return this.getFavoriteGames.call({ url: this.url, page: String(page) });
  }

  /**
   * Asks the backend to remove the entry; once it answered (whatever truth
   * value), the item's local like and every loaded card of the entry go.
   * The paging position stays. True when the backend answered.
   */
  async delete(favorite: GameFavoriteEntity): Promise<boolean> {
    const outcome = await this.deleteFavoriteGameUsecase.call(favorite.links['delete'] ?? '');
    if (outcome.kind === 'left') return false;
    // The store keeps the change in memory at once; its device write is not awaited.
    void this.storage.like_delete(favorite.game.id).catch(() => undefined);
    this.items.set(this.items.value.filter((entry) => entry.id !== favorite.id));
    this.update();
    return true;
  }
}

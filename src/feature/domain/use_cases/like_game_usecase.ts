// Likes or unlikes an item: the backend decides which, and the local likes
// follow its answer ("fill_like" of the item it returns).
import { GameFillLikeEnum } from '@/core/enums/game_enums';
import type { Outcome } from '@/core/extensions/outcome';
import { reportInBackground, UseCase } from '@/core/use_cases/usecase';
import type { GameObjectEntity } from '../entities/game_object_entity';
import type { ApplicationRepository } from '../repositories/application_repository';
import type { StorageRepository } from '../repositories/storage_repository';

export class LikeGameUsecase extends UseCase<GameObjectEntity, GameObjectEntity> {
  constructor(
    private readonly repository: ApplicationRepository,
    private readonly storage: StorageRepository,
  ) {
    super();
  }

  async call(game: GameObjectEntity): Promise<Outcome<GameObjectEntity>> {
    // An item without a like link comes back as a left, so the branch below is skipped and the
    // local likes stay as they were.
    const outcome = await this.reported(() => this.repository.likeGame(game.links.like ?? ''));
    if (outcome.kind === 'right') {
      const answered = outcome.value;
      // Anything but `fill` removes the id, an unknown answer included: likes [3, 1] become [3]
      // for item 1.
      if (answered.fillLike === GameFillLikeEnum.fill) {
        // Not awaited, so the outcome can reach the caller before the store has finished.
        void this.storage.like_add(answered.id);
        // Analytics get the item passed in, not the answered one.
        reportInBackground((metrica) => metrica.addLike(game));
      } else {
        void this.storage.like_delete(answered.id);
      }
    }
    return outcome;
  }
}

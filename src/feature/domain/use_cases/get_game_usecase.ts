// One item, from its "self" link; a successful load counts as a view.
import { AppEventBus, ViewGameEvent } from '@/core/models/events';
import type { Outcome } from '@/core/extensions/outcome';
import { UseCase } from '@/core/use_cases/usecase';
import { registry } from '@/core/util/registry';
import type { GameObjectEntity } from '../entities/game_object_entity';
import type { ApplicationRepository } from '../repositories/application_repository';
import type { CachedRead } from '../repositories/cached_read';

export class GetGameUsecase extends UseCase<GameObjectEntity, string> {
  constructor(private readonly repository: ApplicationRepository) {
    super();
  }

  /** A newer answer given to `read.onFresh` is not counted as another view. */
  async call(url: string, read?: CachedRead<GameObjectEntity>): Promise<Outcome<GameObjectEntity>> {
    const outcome = await this.reported(() => this.repository.getGame(url, read));
    if (outcome.kind === 'right') registry().maybeFind(AppEventBus)?.fire(new ViewGameEvent(outcome.value));
    return outcome;
  }
}

// One page of the device's favourites, always from the network.
import type { Outcome } from '@/core/extensions/outcome';
import type { UseCaseMap } from '@/core/use_cases/usecase';
import { paramPage, paramText, UseCase } from '@/core/use_cases/usecase';
import type { GameFavoriteEntity } from '../entities/game_favorite_entity';
import type { ApplicationRepository } from '../repositories/application_repository';

export class GetFavoriteGames extends UseCase<GameFavoriteEntity[], UseCaseMap> {
  constructor(private readonly repository: ApplicationRepository) {
    super();
  }

  /** `params`: "url" (the application record's favourites link) and "page". */
  call(params: UseCaseMap): Promise<Outcome<GameFavoriteEntity[]>> {
    return this.reported(() => this.repository.getFavoriteGames(paramText(params, 'url'), paramPage(params)));
  }
}

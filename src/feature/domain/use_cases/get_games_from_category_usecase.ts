// One page of a category's items.
import type { Outcome } from '@/core/extensions/outcome';
import { UseCase } from '@/core/use_cases/usecase';
import type { GameObjectEntity } from '../entities/game_object_entity';
import type { ApplicationRepository } from '../repositories/application_repository';
import type { CachedRead } from '../repositories/cached_read';

/**
 * A value object for one page request: two instances count as the same request when their fields
 * match, whichever object they are.
 */
export class GetGamesFromCategoryParams {
  /** `url`: the category's "get-games" link; `page` counts from 1. */
  constructor(
    readonly page: number,
    readonly url: string,
  ) {}

  /**
   * Page 2 of one link equals another page 2 of that link, but not page 3 of it; a plain object
   * with the same fields is unequal because of the instanceof test.
   */
  equals(other: unknown): boolean {
    return other instanceof GetGamesFromCategoryParams && other.page === this.page && other.url === this.url;
  }
}

export class GetGamesFromCategoryUsecase extends UseCase<GameObjectEntity[], GetGamesFromCategoryParams> {
  constructor(private readonly repository: ApplicationRepository) {
    super();
  }

  call(params: GetGamesFromCategoryParams, read?: CachedRead<GameObjectEntity[]>): Promise<Outcome<GameObjectEntity[]>> {
    // The repository takes the link first and the page second, the reverse of the params
    // constructor.
    return this.reported(() => this.repository.getGamesFromCategory(params.url, params.page, read));
  }
}

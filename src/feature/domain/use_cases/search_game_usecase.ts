// One page of search results; every successful page adds the text to the
// search history (a text already there stays where it is).
import { AddSearchTextEvent, AppEventBus } from '@/core/models/events';
import type { Outcome } from '@/core/extensions/outcome';
import { UseCase } from '@/core/use_cases/usecase';
import { registry } from '@/core/util/registry';
import type { GameObjectEntity } from '../entities/game_object_entity';
import type { ApplicationRepository } from '../repositories/application_repository';
import type { CachedRead } from '../repositories/cached_read';

export class SearchGameUsecaseParams {
  /** `url`: the application record's search link; `text` as the user typed it; `page` counts from 1. */
  constructor(
    readonly url: string,
    readonly text: string,
    readonly page: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof SearchGameUsecaseParams && other.url === this.url && other.text === this.text && other.page === this.page;
  }
}

export class SearchGameUseCase extends UseCase<GameObjectEntity[], SearchGameUsecaseParams> {
  constructor(private readonly repository: ApplicationRepository) {
    super();
  }

  /** A newer answer given to `read.onFresh` adds nothing to the history. */
  async call(params: SearchGameUsecaseParams, read?: CachedRead<GameObjectEntity[]>): Promise<Outcome<GameObjectEntity[]>> {
    const outcome = await this.reported(() => this.repository.searchGames(params.url, params.text, params.page, read));
    if (outcome.kind === 'right') registry().maybeFind(AppEventBus)?.fire(new AddSearchTextEvent(params.text));
    return outcome;
  }
}

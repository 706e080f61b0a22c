// The paged results of one search word, from the application record's
// search link. Every page answered also puts the word into the history
// (the use case announces it).
import { right } from '@/core/extensions/outcome';
import type { Outcome } from '@/core/extensions/outcome';
import { log } from '@/core/util/log';
import { registry } from '@/core/util/registry';
import { ApplicationEntity } from '@/feature/domain/entities/application_entity';
import type { GameObjectEntity } from '@/feature/domain/entities/game_object_entity';
import type { CachedRead } from '@/feature/domain/repositories/cached_read';
import { ApplicationRepository } from '@/feature/domain/repositories/application_repository';
import { SearchGameUseCase, SearchGameUsecaseParams } from '@/feature/domain/use_cases/search_game_usecase';
import { LazyLoadControllerMixin } from '@/feature/presentation/mixins/lazy_load_controller_mixin';

export class SearchWordController extends LazyLoadControllerMixin<GameObjectEntity> {
  constructor(
    readonly word: string,
    private readonly searchGameUseCase: Pick<SearchGameUseCase, 'call'> = new SearchGameUseCase(registry().find(ApplicationRepository)),
  ) {
    super();
  }

  protected requestPage(page: number, read: CachedRead<readonly GameObjectEntity[]>): Promise<Outcome<readonly GameObjectEntity[]>> {
    // Blank words (a results address typed or kept by hand) search for nothing: an empty list, no request.
    if (this.word.trim() === '') return Promise.resolve(right([]));
    const searchUrl = registry().find(ApplicationEntity).links.searchUrl;
    log(`searchWord ${this.word} searchUrl ${searchUrl}`);
    return this.searchGameUseCase.call(new SearchGameUsecaseParams(searchUrl, this.word, page), read);
  }
}

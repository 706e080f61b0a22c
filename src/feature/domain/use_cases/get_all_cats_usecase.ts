// Every category and tag, from the application record's "allCats" link.
import type { Outcome } from '@/core/extensions/outcome';
import { UseCaseOne } from '@/core/use_cases/usecase';
import { registry } from '@/core/util/registry';
import type { ApplicationAllCatsEntity } from '../entities/application_all_cats_entity';
import { ApplicationEntity } from '../entities/application_entity';
import type { ApplicationRepository } from '../repositories/application_repository';
import type { CachedRead } from '../repositories/cached_read';

/**
 * Fetches the full category record with no address from the caller: the link comes from the
 * application record held in the registry.
 */
export class GetAllCatsUsecase extends UseCaseOne<ApplicationAllCatsEntity> {
  constructor(private readonly repository: ApplicationRepository) {
    super();
  }

  call(read?: CachedRead<ApplicationAllCatsEntity>): Promise<Outcome<ApplicationAllCatsEntity>> {
    // The link is looked up on each call, inside the callback given to `reported`, so an
    // ApplicationEntity must be registered before this use case is called.
    return this.reported(() => this.repository.getAllCats(registry().find(ApplicationEntity).links.allCats, read));
  }
}

// One page of the server list.
import type { Outcome } from '@/core/extensions/outcome';
import type { UseCaseMap } from '@/core/use_cases/usecase';
import { paramPage, paramText, UseCase } from '@/core/use_cases/usecase';
import type { ServerObjectEntity } from '../entities/server_object_entity';
import type { ApplicationRepository } from '../repositories/application_repository';
import type { CachedRead } from '../repositories/cached_read';

export class GetServerList extends UseCase<ServerObjectEntity[], UseCaseMap> {
  constructor(private readonly repository: ApplicationRepository) {
    super();
  }

  /** `params`: "url" (the application record's server-list link) and "page". */
  call(params: UseCaseMap, read?: CachedRead<ServerObjectEntity[]>): Promise<Outcome<ServerObjectEntity[]>> {
    // Both entries are taken out of the map inside the callback, so an error a helper raises over
    // a bad entry arises under `reported` rather than before it. `read` goes through unchanged, so
    // refresh and onFresh work as the repository defines them.
    return this.reported(() => this.repository.getServerList(paramText(params, 'url'), paramPage(params), read));
  }
}

// One server, from its "self" link.
import type { Outcome } from '@/core/extensions/outcome';
import { UseCase } from '@/core/use_cases/usecase';
import type { ServerObjectEntity } from '../entities/server_object_entity';
import type { ApplicationRepository } from '../repositories/application_repository';
import type { CachedRead } from '../repositories/cached_read';

export class GetServerUsecase extends UseCase<ServerObjectEntity, string> {
  constructor(private readonly repository: ApplicationRepository) {
    super();
  }

  /** `url`: the record's own link. */
  call(url: string, read?: CachedRead<ServerObjectEntity>): Promise<Outcome<ServerObjectEntity>> {
    // Passes `read` on untouched, so `onFresh` may deliver a newer record after this promise has
    // settled. Unlike GetGameUsecase, a successful load here fires no view event.
    return this.reported(() => this.repository.getServer(url, read));
  }
}

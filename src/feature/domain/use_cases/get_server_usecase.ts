// One server, from its "self" link.
import type { Outcome } from '../../../core/extensions/outcome';
import { currentStackTrace, UseCase } from '../../../core/use_cases/usecase';
import type { ServerObjectEntity } from '../entities/server_object_entity';
import type { ApplicationRepository } from '../repositories/application_repository';

export class GetServerUsecase extends UseCase<ServerObjectEntity, string> {
  constructor(private readonly repository: ApplicationRepository) {
    super();
  }

  /** `url`: the record's own link. */
  async call(url: string): Promise<Outcome<ServerObjectEntity>> {
    const stackTrace = currentStackTrace();
    const outcome = await this.repository.getServer(url);
    await this.onLeftReportMetrica(outcome, stackTrace);
    return outcome;
  }
}

// One page of the server list.
import type { Outcome } from '../../../core/extensions/outcome';
import type { UseCaseMap } from '../../../core/use_cases/usecase';
import { currentStackTrace, paramPage, paramText, UseCase } from '../../../core/use_cases/usecase';
import type { ServerObjectEntity } from '../entities/server_object_entity';
import type { ApplicationRepository } from '../repositories/application_repository';

export class GetServerList extends UseCase<ServerObjectEntity[], UseCaseMap> {
  constructor(private readonly repository: ApplicationRepository) {
    super();
  }

  /** `params`: "url" (the application record's server-list link) and "page". */
  async call(params: UseCaseMap): Promise<Outcome<ServerObjectEntity[]>> {
    const stackTrace = currentStackTrace();
    const outcome = await this.repository.getServerList(paramText(params, 'url'), paramPage(params));
    await this.onLeftReportMetrica(outcome, stackTrace);
    return outcome;
  }
}

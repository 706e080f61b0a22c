import type { Outcome } from '../../../core/extensions/outcome';
import { currentStackTrace, UseCaseOne } from '../../../core/use_cases/usecase';
import type { ApplicationEntity } from '../entities/application_entity';
import type { ApplicationRepository } from '../repositories/application_repository';

export class GetApplicationUsecase extends UseCaseOne<ApplicationEntity> {
  constructor(private readonly repository: ApplicationRepository) {
    super();
  }

  async call(): Promise<Outcome<ApplicationEntity>> {
    const stackTrace = currentStackTrace();
    const outcome = await this.repository.main();
    await this.onLeftReportMetrica(outcome, stackTrace);
    return outcome;
  }
}

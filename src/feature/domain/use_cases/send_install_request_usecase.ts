// Tells the backend an item was installed, through its "install" link.
import type { Outcome } from '../../../core/extensions/outcome';
import { currentStackTrace, UseCase } from '../../../core/use_cases/usecase';
import type { ApplicationRepository } from '../repositories/application_repository';

export class SendInstallRequestUsecase extends UseCase<boolean, string> {
  constructor(private readonly repository: ApplicationRepository) {
    super();
  }

  async call(url: string): Promise<Outcome<boolean>> {
    const stackTrace = currentStackTrace();
    const outcome = await this.repository.sendInstallRequest(url);
    await this.onLeftReportMetrica(outcome, stackTrace);
    return outcome;
  }
}

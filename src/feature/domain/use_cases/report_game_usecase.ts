// Sends a complaint about an item through its "report" link.
import type { Outcome } from '@/core/extensions/outcome';
import type { UseCaseMap } from '@/core/use_cases/usecase';
import { paramText, reportInBackground, UseCase } from '@/core/use_cases/usecase';
import type { ApplicationRepository } from '../repositories/application_repository';

export class ReportGameUsecase extends UseCase<boolean, UseCaseMap> {
  constructor(private readonly repository: ApplicationRepository) {
    super();
  }

  /** `params`: "url" (the item's "report" link), "reportText" and "id" (the item's id). */
  async call(params: UseCaseMap): Promise<Outcome<boolean>> {
    const outcome = await this.reported(() => this.repository.sendReportGame(paramText(params, 'url'), paramText(params, 'reportText')));
    if (outcome.kind === 'right') {
      const id = paramText(params, 'id');
      reportInBackground((metrica) => metrica.sendForm('reportGame', { id }));
    }
    return outcome;
  }
}

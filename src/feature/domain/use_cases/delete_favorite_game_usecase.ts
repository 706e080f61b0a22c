// Removes an entry from the device's favourites through its "delete" link.
import type { Outcome } from '../../../core/extensions/outcome';
import { currentStackTrace, UseCase } from '../../../core/use_cases/usecase';
import type { ApplicationRepository } from '../repositories/application_repository';

export class DeleteFavoriteGameUsecase extends UseCase<boolean, string> {
  constructor(private readonly repository: ApplicationRepository) {
    super();
  }

  async call(url: string): Promise<Outcome<boolean>> {
    const stackTrace = currentStackTrace();
    const outcome = await this.repository.deleteFavoriteGame(url);
    await this.onLeftReportMetrica(outcome, stackTrace);
    return outcome;
  }
}

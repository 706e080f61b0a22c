// Sends a wish for new content; a wish the backend answered with 200 instead
// of 202 counts as sent all the same.
import type { Outcome } from '@/core/extensions/outcome';
import type { UseCaseMap } from '@/core/use_cases/usecase';
import { paramText, reportInBackground, UseCase } from '@/core/use_cases/usecase';
import type { ApplicationRepository } from '../repositories/application_repository';

export class SendWishRequestUsecase extends UseCase<boolean, UseCaseMap> {
  constructor(private readonly repository: ApplicationRepository) {
    super();
  }

  /** `params`: "url" (the application record's wish link), "wishText" and "disableAd" (a boolean). */
  async call(params: UseCaseMap): Promise<Outcome<boolean>> {
    const disableAd = params.disableAd;
    if (typeof disableAd !== 'boolean') throw new TypeError('SendWishRequestUsecase: "disableAd" must be a boolean');
    const outcome = await this.reported(() => this.repository.sendWishRequest(paramText(params, 'url'), paramText(params, 'wishText'), disableAd));
    if (outcome.kind === 'right') reportInBackground((metrica) => metrica.sendForm('wishRequest'));
    return outcome;
  }
}

// Removes an entry from the device's favourites through its "delete" link.
import type { Outcome } from '@/core/extensions/outcome';
import { UseCase } from '@/core/use_cases/usecase';
import type { ApplicationRepository } from '../repositories/application_repository';

export class DeleteFavoriteGameUsecase extends UseCase<boolean, string> {
  constructor(private readonly repository: ApplicationRepository) {
    super();
  }

  call(url: string): Promise<Outcome<boolean>> {
    return this.reported(() => this.repository.deleteFavoriteGame(url));
  }
}

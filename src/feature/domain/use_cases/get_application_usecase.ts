/*
 * Fetches the application record through the repository, wrapped in the base class's reporting; it
 * needs no registered record, unlike use cases that read their link from one.
 */
import type { Outcome } from '@/core/extensions/outcome';
import { UseCaseOne } from '@/core/use_cases/usecase';
import type { ApplicationEntity } from '../entities/application_entity';
import type { ApplicationRepository } from '../repositories/application_repository';

export class GetApplicationUsecase extends UseCaseOne<ApplicationEntity> {
  constructor(private readonly repository: ApplicationRepository) {
    super();
  }

  call(): Promise<Outcome<ApplicationEntity>> {
    return this.reported(() => this.repository.main());
  }
}

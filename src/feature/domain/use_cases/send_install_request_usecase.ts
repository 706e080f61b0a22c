// Tells the backend an item was installed, through its "install" link.
import type { Outcome } from '@/core/extensions/outcome';
import { UseCase } from '@/core/use_cases/usecase';
import type { ApplicationRepository } from '../repositories/application_repository';

export class SendInstallRequestUsecase extends UseCase<boolean, string> {
  constructor(private readonly repository: ApplicationRepository) {
    super();
  }

  call(url: string): Promise<Outcome<boolean>> {
    return this.reported(() => this.repository.sendInstallRequest(url));
  }
}

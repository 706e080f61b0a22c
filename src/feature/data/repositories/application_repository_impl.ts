import type { Outcome } from '../../../core/extensions/outcome';
import type { ApplicationEntity } from '../../domain/entities/application_entity';
import { ApplicationRepository } from '../../domain/repositories/application_repository';
import type { ApplicationRemoteDataSource } from '../data_sources/remote/application_remote_data_source';
import { guard } from './guard';

export class ApplicationRepositoryImpl extends ApplicationRepository {
  constructor(private readonly remote: ApplicationRemoteDataSource) {
    super();
  }

  main(): Promise<Outcome<ApplicationEntity>> {
    return guard(() => this.remote.getMain());
  }
}

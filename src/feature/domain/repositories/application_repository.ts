import type { Outcome } from '../../../core/extensions/outcome';
import type { ApplicationEntity } from '../entities/application_entity';

/** Backend calls that never raise: every failure arrives as a left Outcome. */
export abstract class ApplicationRepository {
  abstract main(): Promise<Outcome<ApplicationEntity>>;
}

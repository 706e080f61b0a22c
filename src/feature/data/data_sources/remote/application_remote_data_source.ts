import type { ApplicationModel } from '../../models/application_model';

export abstract class ApplicationRemoteDataSource {
  /** Fetches the application record from the build's configuration address. */
  abstract getMain(): Promise<ApplicationModel>;
}

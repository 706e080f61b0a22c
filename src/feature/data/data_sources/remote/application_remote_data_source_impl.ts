import { createApiClient } from '../../../../core/api_client';
import { Core } from '../../../../core/core';
import { ServerException } from '../../../../core/errors/exception';
import { ApplicationModel } from '../../models/application_model';
import { ApplicationRemoteDataSource } from './application_remote_data_source';

export class ApplicationRemoteDataSourceImpl extends ApplicationRemoteDataSource {
  async getMain(): Promise<ApplicationModel> {
    const response = await createApiClient().get(Core.instance.startUrl);
    if (response.status !== 200) throw new ServerException();
    return ApplicationModel.fromJson(response.data);
  }
}

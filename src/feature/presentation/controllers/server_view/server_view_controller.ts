// One server's detail screen: the record loaded from its "self" link.
import { Observable } from '@/core/util/observable';
import { registry } from '@/core/util/registry';
import type { ServerObjectEntity } from '@/feature/domain/entities/server_object_entity';
import { GetServerUsecase } from '@/feature/domain/use_cases/get_server_usecase';
import { RecordScreenController } from '@/feature/presentation/mixins/record_screen_controller';

export class ServerViewController extends RecordScreenController<ServerObjectEntity> {
  readonly serverUrl = new Observable<string>('');
  /** The loaded server; a later failed load keeps it (the page shows the error then). */
  readonly serverObject = new Observable<ServerObjectEntity | undefined>(undefined);
  protected readonly recordUrl = this.serverUrl;
  protected readonly record = this.serverObject;

  constructor(getServerUsecase: Pick<GetServerUsecase, 'call'> = registry().find(GetServerUsecase)) {
    super((url, read) => getServerUsecase.call(url, read));
  }
}

// The paged server list, from the application record's server-list link.
import type { Outcome } from '@/core/extensions/outcome';
import { log } from '@/core/util/log';
import { registry } from '@/core/util/registry';
import type { ServerObjectEntity } from '@/feature/domain/entities/server_object_entity';
import type { CachedRead } from '@/feature/domain/repositories/cached_read';
import { ApplicationRepository } from '@/feature/domain/repositories/application_repository';
import { GetServerList } from '@/feature/domain/use_cases/get_server_list';
import { LazyLoadControllerMixin } from '@/feature/presentation/mixins/lazy_load_controller_mixin';

export class ServerController extends LazyLoadControllerMixin<ServerObjectEntity> {
  constructor(
    /** The application record's server-list address. */
    readonly url: string,
    private readonly getServerList: Pick<GetServerList, 'call'> = new GetServerList(registry().find(ApplicationRepository)),
  ) {
    super();
  }

  protected async requestPage(page: number, read: CachedRead<readonly ServerObjectEntity[]>): Promise<Outcome<readonly ServerObjectEntity[]>> {
    const outcome = await this.getServerList.call({ url: this.url, page: String(page) }, read);
    // The failure's kind ("ServerFailure") goes to the development log.
    if (outcome.kind === 'left') log(String(outcome.failure));
    return outcome;
  }
}

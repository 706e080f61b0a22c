// One server's detail screen: the record loaded from its "self" link.
import { LoadingStatusEnum } from '@/core/enums/loading_status_enum';
import { Observable } from '@/core/util/observable';
import { registry } from '@/core/util/registry';
import { ScreenController } from '@/core/util/screen_controller';
import type { ServerObjectEntity } from '@/feature/domain/entities/server_object_entity';
import { GetServerUsecase } from '@/feature/domain/use_cases/get_server_usecase';

export class ServerViewController extends ScreenController {
  readonly serverUrl = new Observable<string>('');
  readonly loadingStatus = new Observable<LoadingStatusEnum>(LoadingStatusEnum.init);
  /** The loaded server; a later failed load keeps it (the page shows the error then). */
  readonly serverObject = new Observable<ServerObjectEntity | undefined>(undefined);
  private unwatchUrl: (() => void) | undefined;
  /** Counts loads, so the answer of a superseded load is dropped. */
  private loadSerial = 0;

  constructor(private readonly getServerUsecase: Pick<GetServerUsecase, 'call'> = registry().find(GetServerUsecase)) {
    super();
  }

  override onInit(): void {
    this.unwatchUrl = this.serverUrl.subscribe(() => void this.loadData());
    super.onInit();
  }

  override onClose(): void {
    this.unwatchUrl?.();
    this.unwatchUrl = undefined;
    super.onClose();
  }

  async loadData(): Promise<void> {
    const serial = ++this.loadSerial;
    this.loadingStatus.set(LoadingStatusEnum.init);
    const outcome = await this.getServerUsecase.call(this.serverUrl.value);
    if (serial !== this.loadSerial || this.closed) return;
    if (outcome.kind === 'left') {
      this.loadingStatus.set(LoadingStatusEnum.error);
    } else {
      this.loadingStatus.set(LoadingStatusEnum.success);
      this.serverObject.set(outcome.value);
    }
    this.update();
  }
}

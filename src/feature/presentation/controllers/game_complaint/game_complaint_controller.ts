// The complaint form's state: the reported item, loaded from its "self"
// link, and the complaint text, sent to the item's "report" link.
import { LoadingStatusEnum } from '@/core/enums/loading_status_enum';
import { Observable } from '@/core/util/observable';
import { registry } from '@/core/util/registry';
import { ScreenController } from '@/core/util/screen_controller';
import type { GameObjectEntity } from '@/feature/domain/entities/game_object_entity';
import { GetGameUsecase } from '@/feature/domain/use_cases/get_game_usecase';
import { ReportGameUsecase } from '@/feature/domain/use_cases/report_game_usecase';
import { TextFieldController } from './text_field_controller';

let formSerial = 0;

export class GameComplaintController extends ScreenController {
  /** Names the form's view; the form has no validators. */
  readonly formKey = `complaint-form-${++formSerial}`;
  readonly gameUrl = new Observable<string>('');
  readonly loadingStatus = new Observable<LoadingStatusEnum>(LoadingStatusEnum.init);
  readonly gameObject = new Observable<GameObjectEntity | undefined>(undefined);
  readonly complaintTextController = new TextFieldController();
  private unwatchUrl: (() => void) | undefined;
  /** Counts loads, so the answer of a superseded load is dropped. */
  private loadSerial = 0;

  constructor(
    private readonly getGameUsecase: Pick<GetGameUsecase, 'call'> = registry().find(GetGameUsecase),
    private readonly reportGameUsecase: Pick<ReportGameUsecase, 'call'> = registry().find(ReportGameUsecase),
  ) {
    super();
  }

  override onInit(): void {
    this.unwatchUrl = this.gameUrl.subscribe(() => void this.loadData());
    super.onInit();
  }

  override onClose(): void {
    this.unwatchUrl?.();
    this.unwatchUrl = undefined;
    this.complaintTextController.dispose();
    super.onClose();
  }

  async loadData(): Promise<void> {
    const serial = ++this.loadSerial;
    this.loadingStatus.set(LoadingStatusEnum.init);
    const outcome = await this.getGameUsecase.call(this.gameUrl.value);
    if (serial !== this.loadSerial || this.closed) return;
    if (outcome.kind === 'left') {
      this.loadingStatus.set(LoadingStatusEnum.error);
    } else {
      this.loadingStatus.set(LoadingStatusEnum.success);
      this.gameObject.set(outcome.value);
    }
    this.update();
  }

  /** Posts the field's text (possibly empty) about the loaded item; true when the backend took it. */
  async sendComplaint(): Promise<boolean> {
    const game = this.gameObject.value;
    const outcome = await this.reportGameUsecase.call({
      url: game?.links['report'] ?? '',
      reportText: this.complaintTextController.value,
      id: game === undefined ? '' : String(game.id),
    });
    return outcome.kind === 'right';
  }
}

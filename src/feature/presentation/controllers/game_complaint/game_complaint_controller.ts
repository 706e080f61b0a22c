// The complaint form's state: the reported item, loaded from its "self"
// link, and the complaint text, sent to the item's "report" link.
import { registry } from '@/core/util/registry';
import { GetGameUsecase } from '@/feature/domain/use_cases/get_game_usecase';
import { ReportGameUsecase } from '@/feature/domain/use_cases/report_game_usecase';
import { ItemScreenController } from '@/feature/presentation/controllers/game/item_screen_controller';
import { TextFieldController } from './text_field_controller';

let formSerial = 0;

export class GameComplaintController extends ItemScreenController {
  /** Names the form's view; the form has no validators. */
  readonly formKey = `complaint-form-${++formSerial}`;
  readonly complaintTextController = new TextFieldController();

  constructor(
    getGameUsecase: Pick<GetGameUsecase, 'call'> = registry().find(GetGameUsecase),
    private readonly reportGameUsecase: Pick<ReportGameUsecase, 'call'> = registry().find(ReportGameUsecase),
  ) {
    super(getGameUsecase);
  }

  override onClose(): void {
    this.complaintTextController.dispose();
    super.onClose();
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

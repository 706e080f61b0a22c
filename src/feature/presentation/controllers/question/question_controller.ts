// The wish form's state: the wish text, the switch asking for no ads, and
// the validation message under the field.
import { Observable } from '@/core/util/observable';
import { registry } from '@/core/util/registry';
import { ScreenController } from '@/core/util/screen_controller';
import { ApplicationEntity } from '@/feature/domain/entities/application_entity';
import { SendWishRequestUsecase } from '@/feature/domain/use_cases/send_wish_request_usecase';
import { TextFieldController } from '@/feature/presentation/controllers/game_complaint/text_field_controller';
import { tr } from '@/feature/presentation/translations';

let formSerial = 0;

/** How a send ended: handed over, refused before sending (empty field), or not taken by the backend. */
export type WishSendResult = 'sent' | 'invalid' | 'failed';

export class QuestionController extends ScreenController {
  /** Names the form's view; the form has no validators. */
  readonly formKey = `wish-form-${++formSerial}`;
  readonly wishTextController = new TextFieldController();
  readonly disableAd = new Observable(false);
  /** The validation message under the field; it stays until a wish is handed over. */
  readonly errorText = new Observable<string | undefined>(undefined);

  constructor(
    private readonly sendWishRequestUsecase: Pick<SendWishRequestUsecase, 'call'> = registry().find(SendWishRequestUsecase),
    /** The application record's wish link. */
    private readonly wishUrl: () => string = () => registry().find(ApplicationEntity).links.gameRequest,
  ) {
    super();
  }

  override onClose(): void {
    this.wishTextController.dispose();
    super.onClose();
  }

  /** Moving the switch, or a tap on its row with the flipped value. */
  setDisableAd(value: boolean): void {
    this.disableAd.set(value);
    this.update();
  }

  /**
   * Hands the wish over. An empty field (no characters at all; spaces count)
   * sends nothing and shows the validation line. A success, whichever 2xx
   * the backend chose, puts the form back to its start; a failure leaves
   * text, switch and message as they were.
   */
  async sendQuestion(): Promise<boolean> {
    return (await this.sendWish()) === 'sent';
  }

  /** `sendQuestion`, telling an empty field ('invalid') from a wish the backend did not take ('failed'). */
  async sendWish(): Promise<WishSendResult> {
    const text = this.wishTextController.value;
    if (text.length === 0) {
      this.errorText.set(tr('fill_wish_text'));
      this.update();
      return 'invalid';
    }
    const outcome = await this.sendWishRequestUsecase.call({ url: this.wishUrl(), wishText: text, disableAd: this.disableAd.value });
    if (outcome.kind === 'left') return 'failed';
    this.errorText.set(undefined);
    this.disableAd.set(false);
    this.wishTextController.clear();
    this.update();
    return 'sent';
  }
}

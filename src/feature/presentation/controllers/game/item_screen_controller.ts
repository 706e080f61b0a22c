// What the item page and the install screen share: the item's address from
// the route, its load (started by every new address), and the loaded item.
import { LoadingStatusEnum } from '@/core/enums/loading_status_enum';
import { Observable } from '@/core/util/observable';
import { ScreenController } from '@/core/util/screen_controller';
import type { GameObjectEntity } from '@/feature/domain/entities/game_object_entity';
import type { GetGameUsecase } from '@/feature/domain/use_cases/get_game_usecase';

export abstract class ItemScreenController extends ScreenController {
  readonly gameUrl = new Observable<string>('');
  readonly loadingStatus = new Observable<LoadingStatusEnum>(LoadingStatusEnum.init);
  /** The last item loaded; a later failed load leaves it in place (but unshown). */
  readonly gameObject = new Observable<GameObjectEntity | undefined>(undefined);
  private unwatchUrl: (() => void) | undefined;
  /** Counts loads, so the answer of a superseded load is dropped. */
  private loadSerial = 0;

  constructor(private readonly getGameUsecase: GetGameUsecase) {
    super();
  }

  override onInit(): void {
    this.unwatchUrl = this.gameUrl.subscribe(() => void this.loadData());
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
    const outcome = await this.getGameUsecase.call(this.gameUrl.value);
    if (serial !== this.loadSerial || this.closed) return;
    if (outcome.kind === 'left') {
      this.loadingStatus.set(LoadingStatusEnum.error);
    } else {
      this.loadingStatus.set(LoadingStatusEnum.success);
      this.onLoaded(outcome.value);
      this.gameObject.set(outcome.value);
    }
    this.update();
  }

  /** Runs on a successful load, before the item is published. */
  protected onLoaded(_item: GameObjectEntity): void {}
}

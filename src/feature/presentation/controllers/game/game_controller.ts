// The item page's state: the item loaded from its "self" link, whether it is
// among the device's likes, and the like toggle.
import { GameFillLikeEnum } from '@/core/enums/game_enums';
import { Observable } from '@/core/util/observable';
import type { GameObjectEntity } from '@/feature/domain/entities/game_object_entity';
import type { StorageRepository } from '@/feature/domain/repositories/storage_repository';
import type { GetGameUsecase } from '@/feature/domain/use_cases/get_game_usecase';
import type { LikeGameUsecase } from '@/feature/domain/use_cases/like_game_usecase';
import { BusyOverlay } from '@/feature/presentation/reusable/busy_overlay';
import { ReusableWidget } from '@/feature/presentation/reusable/reusable_widget';
import { ItemScreenController } from './item_screen_controller';

export class GameController extends ItemScreenController {
  readonly isLike = new Observable<boolean>(false);
  /** The tap whose like request is under way. */
  private _likeTap: Promise<boolean> | undefined;

  constructor(
    getGameUsecase: GetGameUsecase,
    private readonly likeGameUsecase: LikeGameUsecase,
    private readonly storage: StorageRepository,
  ) {
    super(getGameUsecase);
  }

  protected override onLoaded(item: GameObjectEntity): void {
    this.isLike.set(this.storage.like_has(item.id));
  }

  /**
   * Toggles the like on the backend. Gives the like state the backend
   * confirmed, or undefined when the request failed (nothing is known then).
   */
  async like(): Promise<boolean | undefined> {
    const game = this.gameObject.value;
    if (!game) return undefined;
    const outcome = await this.likeGameUsecase.call(game);
    if (outcome.kind === 'left') return undefined;
    return outcome.value.fillLike === GameFillLikeEnum.fill;
  }

  /**
   * The like button's tap: the state the button shows next. A failed request
   * leaves the button as it was and says that the request did not go
   * through, since neither "liked" nor "unliked" would be true. A tap
   * while a like is under way sends nothing: it gets the answer of the one
   * in flight.
   */
  onLikeButtonTapped(current: boolean): Promise<boolean> {
    if (this._likeTap) return this._likeTap;
    const tap = this._toggleLike(current).finally(() => {
      if (this._likeTap === tap) this._likeTap = undefined;
    });
    this._likeTap = tap;
    return tap;
  }

  private async _toggleLike(current: boolean): Promise<boolean> {
    const result = await BusyOverlay.during(() => this.like());
    const title = this.gameObject.value?.title ?? '';
    if (result === undefined) {
      ReusableWidget.to.snackbar('send_failed', title);
      return current;
    }
    ReusableWidget.to.snackbar(result ? 'your_add_like' : 'your_delete_like', title);
    return result;
  }
}

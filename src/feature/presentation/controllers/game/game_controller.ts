// The item page's state: the item loaded from its "self" link, whether it is
// among the device's likes, and the like toggle.
import { GameFillLikeEnum } from '@/core/enums/game_enums';
import { Observable } from '@/core/util/observable';
import type { GameObjectEntity } from '@/feature/domain/entities/game_object_entity';
import type { StorageRepository } from '@/feature/domain/repositories/storage_repository';
import type { GetGameUsecase } from '@/feature/domain/use_cases/get_game_usecase';
import type { LikeGameUsecase } from '@/feature/domain/use_cases/like_game_usecase';
import { ReusableWidget } from '@/feature/presentation/reusable/reusable_widget';
import { ItemScreenController } from './item_screen_controller';

/** What the like button and the like count show. */
export interface LikeShown {
  readonly liked: boolean;
  readonly likeAmount: number;
}

export class GameController extends ItemScreenController {
  readonly isLike = new Observable<boolean>(false);
  /**
   * The heart and the like count as shown: the loaded item's, changed at
   * once by a tap, then replaced by the backend's answer (or put back when
   * the request failed).
   */
  readonly likeShown = new Observable<LikeShown>({ liked: false, likeAmount: 0 });
  /** True from a tap until the backend's answer (or the failure) arrives. */
  readonly likePending = new Observable<boolean>(false);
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
    // A like under way keeps what the tap showed; its answer settles it.
    if (!this._likeTap) this.likeShown.set({ liked: this.isLike.value, likeAmount: item.likeAmount });
  }

  /**
   * Toggles the like on the backend. Gives the item as the backend now sees
   * it, or undefined when the request failed (nothing is known then).
   */
  async like(): Promise<GameObjectEntity | undefined> {
    const game = this.gameObject.value;
    if (!game) return undefined;
    const outcome = await this.likeGameUsecase.call(game);
    if (outcome.kind === 'left') return undefined;
    return outcome.value;
  }

  /**
   * The like button's tap. The heart turns and the count moves by one at
   * once; the backend's answer then decides whether the item is liked and
   * gives the count shown. A failed request puts both back and says so,
   * with "Try again". A tap while a like is under way sends nothing (the
   * backend toggles, so a second request would undo the first): it gets
   * the answer of the one in flight. Resolves with the liked state shown
   * in the end.
   */
  onLikeButtonTapped(): Promise<boolean> {
    if (this._likeTap) return this._likeTap;
    if (!this.gameObject.value) return Promise.resolve(this.likeShown.value.liked);
    const tap = this._toggleLike().finally(() => {
      if (this._likeTap === tap) this._likeTap = undefined;
      this.likePending.set(false);
    });
    this._likeTap = tap;
    return tap;
  }

  private async _toggleLike(): Promise<boolean> {
    const before = this.likeShown.value;
    this.likeShown.set({ liked: !before.liked, likeAmount: Math.max(0, before.likeAmount + (before.liked ? -1 : 1)) });
    this.likePending.set(true);
    const answered = await this.like();
    const title = this.gameObject.value?.title ?? '';
    if (answered === undefined) {
      this.likeShown.set(before);
      // The retry belongs to this page: once it is closed there is no heart to turn.
      const retry = () => {
        if (!this.closed) void this.onLikeButtonTapped();
      };
      ReusableWidget.to.failureSnackbar('send_failed', title, this.closed ? undefined : retry);
      return before.liked;
    }
    const liked = answered.fillLike === GameFillLikeEnum.fill;
    this.likeShown.set({ liked, likeAmount: answered.likeAmount });
    ReusableWidget.to.snackbar(liked ? 'your_add_like' : 'your_delete_like', title);
    return liked;
  }
}

// The device's favourites as the backend keeps them, page by page, and the
// removal of one entry through its own "delete" link. A removal takes the
// card away at once and offers "Undo"; the delete request goes when that
// offer ends or the screen is left.
import type { Outcome } from '@/core/extensions/outcome';
import { registry } from '@/core/util/registry';
import type { GameFavoriteEntity } from '@/feature/domain/entities/game_favorite_entity';
import { ApplicationRepository } from '@/feature/domain/repositories/application_repository';
import { StorageRepository } from '@/feature/domain/repositories/storage_repository';
import { DeleteFavoriteGameUsecase } from '@/feature/domain/use_cases/delete_favorite_game_usecase';
import { GetFavoriteGames } from '@/feature/domain/use_cases/get_favorite_games';
import { LazyLoadControllerMixin } from '@/feature/presentation/mixins/lazy_load_controller_mixin';
import { DeferredRemovals, RowFocus } from '@/feature/presentation/mixins/deferred_removal';
import { ReusableWidget } from '@/feature/presentation/reusable/reusable_widget';

/** The key of a favourite's row in the list. */
export const favoriteKey = (favorite: GameFavoriteEntity): string => String(favorite.id);

export class FavoriteController extends LazyLoadControllerMixin<GameFavoriteEntity> {
  readonly removals = new DeferredRemovals();
  readonly rowFocus = new RowFocus();
  /** Entries removed on this screen (waiting or sent): a page that still lists them does not bring them back. */
  private readonly _removed = new Set<number>();

  constructor(
    /** The application record's favourites address. */
    readonly url: string,
    private readonly getFavoriteGames: Pick<GetFavoriteGames, 'call'> = new GetFavoriteGames(registry().find(ApplicationRepository)),
    private readonly deleteFavoriteGameUsecase: Pick<DeleteFavoriteGameUsecase, 'call'> = registry().find(DeleteFavoriteGameUsecase),
    private readonly storage: StorageRepository = StorageRepository.to,
  ) {
    super();
  }

  protected requestPage(page: number): Promise<Outcome<readonly GameFavoriteEntity[]>> {
    return this.getFavoriteGames.call({ url: this.url, page: String(page) });
  }

  protected override shows(favorite: GameFavoriteEntity): boolean {
    return !this._removed.has(favorite.id);
  }

  /**
   * The delete button: the card goes at once, the focus moves to the next
   * card, and the snack bar offers "Undo" for a few seconds. Undo puts the
   * card back where it was and sends nothing; otherwise the delete request
   * goes when the offer ends. A refused request brings the card back and
   * offers to try again.
   */
  remove(favorite: GameFavoriteEntity): void {
    const before = this.items.value;
    const index = before.findIndex((entry) => entry.id === favorite.id);
    if (index < 0 || this._removed.has(favorite.id)) return;
    this._removed.add(favorite.id);
    this.items.set(before.filter((entry) => entry.id !== favorite.id));
    this.update();
    this.rowFocus.afterRemoval(this.items.value.map(favoriteKey), index);
    this.removals.offer(
      {
        send: () => this._send(favorite, index),
        restore: () => {
          this._restore(favorite, index);
          this.rowFocus.focus(favoriteKey(favorite));
        },
      },
      'removed_from_favorites',
      favorite.game.title,
    );
  }

  override onClose(): void {
    // Leaving the screen ends the offer: what waits is sent now.
    void this.removals.flush();
    super.onClose();
  }

  private async _send(favorite: GameFavoriteEntity, index: number): Promise<void> {
    if (await this.delete(favorite).catch(() => false)) return;
    this._restore(favorite, index);
    ReusableWidget.to.failureSnackbar('remove_failed', favorite.game.title, () => void this._retry(favorite));
  }

  /** "Try again" after a refused delete: sent at once (the user already waited once). */
  private async _retry(favorite: GameFavoriteEntity): Promise<void> {
    if (await this.delete(favorite).catch(() => false)) {
      this._removed.add(favorite.id);
      ReusableWidget.to.snackbar('removed_from_favorites', favorite.game.title);
      return;
    }
    ReusableWidget.to.failureSnackbar('remove_failed', favorite.game.title, () => void this._retry(favorite));
  }

  /** Puts the entry back at its place (or the end), unless the list holds it again already. */
  private _restore(favorite: GameFavoriteEntity, index: number): void {
    this._removed.delete(favorite.id);
    const items = this.items.value;
    if (items.some((entry) => entry.id === favorite.id)) return;
    const at = Math.min(index, items.length);
    this.items.set([...items.slice(0, at), favorite, ...items.slice(at)]);
    this.update();
  }

  /**
   * Asks the backend to remove the entry; once it answered (whatever truth
   * value), the item's local like and every loaded card of the entry go.
   * The paging position stays. True when the backend answered.
   */
  async delete(favorite: GameFavoriteEntity): Promise<boolean> {
    const outcome = await this.deleteFavoriteGameUsecase.call(favorite.links['delete'] ?? '');
    if (outcome.kind === 'left') return false;
    // The store keeps the change in memory at once; its device write is not awaited.
    void this.storage.like_delete(favorite.game.id).catch(() => undefined);
    this.items.set(this.items.value.filter((entry) => entry.id !== favorite.id));
    this.update();
    return true;
  }
}

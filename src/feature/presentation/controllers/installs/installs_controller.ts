// The installs screen's state: the download queue (the running one and the
// waiting ones), the recorded runs, newest first, and what a row does: open
// the item, open its install screen (again), cancel a queued download, or
// leave the list.
import type { InstallHistory, InstallRecord } from '@/core/models/install_history';
import { errorMessage, log } from '@/core/util/log';
import { ScreenController } from '@/core/util/screen_controller';
import type { AppNavigator } from '@/feature/presentation/app/navigator';
import type { InstallQueue, QueueRow } from '@/feature/presentation/controllers/game/install_queue';
import { Observable } from '@/core/util/observable';
import { DeferredRemovals, RowFocus } from '@/feature/presentation/mixins/deferred_removal';

export class InstallsController extends ScreenController {
  readonly removals = new DeferredRemovals();
  readonly rowFocus = new RowFocus();
  /** Keys of the rows taken off the list whose removal still waits. */
  readonly hidden = new Observable<ReadonlySet<string>>(new Set());

  constructor(
    readonly history: InstallHistory,
    private readonly navigator: Pick<AppNavigator, 'toNamed'>,
    readonly queue?: Pick<InstallQueue, 'rows' | 'cancel'>,
  ) {
    super();
  }

  /** A queued download's install screen, where it shows its place or its progress. */
  openQueued(row: QueueRow): void {
    this.navigator.toNamed(`/game_install?id=${row.item.id}`, { id: row.item.id, url: row.item.url === '' ? 'null' : row.item.url });
  }

  /** Cancels a queued download: a waiting one leaves the queue, the running one stops. */
  cancelQueued(row: QueueRow): void {
    this.queue?.cancel(row.item.id);
  }

  get entries() {
    return this.history.entries;
  }

  /** The recorded runs the list shows: all but those whose removal waits. */
  shown(entries: readonly InstallRecord[], hidden: ReadonlySet<string> = this.hidden.value): InstallRecord[] {
    return entries.filter((entry) => !hidden.has(entry.key));
  }

  override onClose(): void {
    // Leaving the screen ends the offer: the store forgets what waits, now.
    void this.removals.flush();
    super.onClose();
  }

  override onInit(): void {
    super.onInit();
    // The store may have changed since the list was last read (a cleared cache).
    this.history.reload();
  }

  /** The item's page, as a card opens it. */
  openItem(entry: InstallRecord): void {
    this._open('/game', entry);
  }

  /** The item's install screen, where the install button runs a new installation. */
  installAgain(entry: InstallRecord): void {
    this._open('/game_install', entry);
  }

  /**
   * Takes the row off the list at once, moves the focus to the next row and
   * offers "Undo" for a few seconds; the store forgets the run when the
   * offer ends. Undo brings the row back and writes nothing.
   */
  remove(entry: InstallRecord): void {
    if (this.hidden.value.has(entry.key)) return;
    const before = this.shown(this.entries.value);
    const index = before.findIndex((shown) => shown.key === entry.key);
    if (index < 0) return;
    this._setHidden(entry.key, true);
    this.rowFocus.afterRemoval(this.shown(this.entries.value).map((shown) => shown.key), index);
    this.removals.offer(
      {
        send: async () => {
          await this.forget(entry);
          this._setHidden(entry.key, false);
        },
        restore: () => {
          this._setHidden(entry.key, false);
          this.rowFocus.focus(entry.key);
        },
      },
      'removed_from_installs',
      entry.title,
    );
  }

  private _setHidden(key: string, hide: boolean): void {
    const next = new Set(this.hidden.value);
    if (hide) next.add(key);
    else next.delete(key);
    this.hidden.set(next);
  }

  /** Removes the run from the stored list. */
  async forget(entry: InstallRecord): Promise<void> {
    try {
      await this.history.remove(entry.key);
    } catch (error) {
      log(`INSTALLS REMOVE FAILED ${errorMessage(error)}`);
    }
  }

  private _open(path: '/game' | '/game_install', entry: InstallRecord): void {
    this.navigator.toNamed(`${path}?id=${entry.id}`, { id: entry.id, url: entry.url === '' ? 'null' : entry.url });
  }
}

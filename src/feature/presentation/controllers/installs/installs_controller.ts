// The installs screen's state: the download queue (the running one and the
// waiting ones), the recorded runs, newest first, and what a row does: open
// the item, open its install screen (again), cancel a queued download, or
// leave the list.
import type { InstallHistory, InstallRecord } from '@/core/models/install_history';
import { errorMessage, log } from '@/core/util/log';
import { ScreenController } from '@/core/util/screen_controller';
import type { AppNavigator } from '@/feature/presentation/app/navigator';
import type { InstallQueue, QueueRow } from '@/feature/presentation/controllers/game/install_queue';

export class InstallsController extends ScreenController {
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

  async remove(entry: InstallRecord): Promise<void> {
    try {
      await this.history.remove(entry.key);
    } catch (error) {
      log(`INSTALLS REMOVE FAILED ${errorMessage(error)}`);
    }
  }

  private _open(path: string, entry: InstallRecord): void {
    this.navigator.toNamed(`${path}?id=${entry.id}`, { id: entry.id, url: entry.url === '' ? 'null' : entry.url });
  }
}

// The install screen's state: the item, the last status and percentage the
// running installation reported, and the start of a run.
import { GameMainTypeEnum } from '@/core/enums/game_enums';
import { InstallerStatusEnum, InstallerStatusEnumExtension } from '@/core/enums/installer_status_enum';
import { Advertising } from '@/core/models/advertising';
import { errorMessage, log } from '@/core/util/log';
import { Observable } from '@/core/util/observable';
import { registry } from '@/core/util/registry';
import type { GameObjectEntity } from '@/feature/domain/entities/game_object_entity';
import type { GetGameUsecase } from '@/feature/domain/use_cases/get_game_usecase';
import type { InstallHistory } from '@/core/models/install_history';
import type { DownloadProgress } from '@/platform/downloader/types';
import type { LinkingPort } from '@/platform/linking/types';
import { readFreeSpace, spaceShortage } from './installer';
import type { InstallerHooks, SpaceShortage } from './installer';
import { fetchFileSize } from './file_size';
import { InstallQueue, retryStatuses } from './install_queue';
import type { InstallerFactory, QueueRow } from './install_queue';
import { InstallRuns } from './install_runs';
import type { InstallRunState, InstallSuccess } from './install_runs';
import { ItemScreenController } from './item_screen_controller';

export type { InstallRun, InstallerFactory } from './install_queue';

export type { InstallDestination, InstallSuccess } from './install_runs';

/** What the screen is given beyond its use case and ports. */
export interface GameInstallOptions {
  /** The process's runs; without them the screen keeps its own, which end with it. */
  runs?: InstallRuns;
  /** The key of the screen's item among the runs (its id). */
  runKey?: string;
  /** Free bytes where the downloads are kept; undefined when the platform cannot tell. */
  freeSpace?: InstallerHooks['freeSpace'];
  /** The whole file's check after its last byte. */
  verifyFile?: InstallerHooks['verifyFile'];
  /** The file's size before its download; by default its HEAD. */
  fileSize?: (address: string) => Promise<number | undefined>;
  /** The process's download queue; without one the screen keeps its own. */
  queue?: InstallQueue;
}

/** The failures whose kept bytes are no use: "Try again" downloads the file afresh. */
const freshStatuses: ReadonlySet<InstallerStatusEnum> = new Set([InstallerStatusEnum.damagedFile]);

export class GameInstallController extends ItemScreenController {
  /** The item's run and what the screen shows of it, shared with every screen of the item. */
  readonly run: InstallRunState;
  private readonly _runs: InstallRuns;
  private readonly _runKey: string;
  private readonly _unwatchItem: () => void;
  private readonly _unwatchQueue: () => void;
  readonly queue: InstallQueue;
  /** The item's place while it waits in the queue; undefined while it runs or is not queued. */
  readonly waiting = new Observable<QueueRow | undefined>(undefined);

  constructor(
    getGameUsecase: GetGameUsecase,
    private readonly linking: LinkingPort,
    installerFactory?: InstallerFactory,
    history?: InstallHistory,
    /** Where this platform's hand-over puts a file that is not a skin. */
    private readonly handOver: 'minecraft' | 'saved' = 'minecraft',
    private readonly options: GameInstallOptions = {},
  ) {
    super(getGameUsecase);
    this._runs = options.runs ?? new InstallRuns();
    this._runKey = options.runKey ?? '';
    this.run = this._runs.attach(this._runKey);
    this.queue =
      options.queue ??
      new InstallQueue({ runs: this._runs, installerFactory, history, handOver, freeSpace: options.freeSpace, verifyFile: options.verifyFile });
    this._unwatchItem = this.gameObject.subscribe(() => {
      this._askSize();
      this._showPlace();
    });
    this._unwatchQueue = this.queue.rows.subscribe(() => this._showPlace());
    this._showPlace();
  }

  /** The item's id: the loaded record's, else the route's. */
  private get _itemId(): number {
    return this.gameObject.value?.id ?? Number(this._runKey);
  }

  private _showPlace(): void {
    const row = this.queue.placeOf(this._itemId);
    this.waiting.set(row && !row.running ? row : undefined);
  }

  get downloadProgress(): Observable<string> {
    return this.run.downloadProgress;
  }
  get installStatus(): Observable<InstallerStatusEnum> {
    return this.run.installStatus;
  }
  get downloadBytes(): Observable<DownloadProgress | undefined> {
    return this.run.downloadBytes;
  }
  get installSuccess(): Observable<InstallSuccess | undefined> {
    return this.run.installSuccess;
  }
  get tryAgainOffered(): Observable<boolean> {
    return this.run.tryAgainOffered;
  }
  get canCancel(): Observable<boolean> {
    return this.run.canCancel;
  }
  get fileSize(): Observable<number | undefined> {
    return this.run.fileSize;
  }
  get spaceShortage(): Observable<SpaceShortage | undefined> {
    return this.run.spaceShortage;
  }

  private get _canTryAgain(): boolean {
    return !this.isRunning && retryStatuses.has(this.installStatus.value);
  }

  get isRunning(): boolean {
    return this.run.running || this.queue.has(this._itemId);
  }

  override onClose(): void {
    this._unwatchItem();
    this._unwatchQueue();
    this._runs.detach(this._runKey, this.run);
    super.onClose();
  }

  /** Asks for the file's size once the item is known, unless its state already has it or asked. */
  private _askSize(): void {
    const game = this.gameObject.value;
    const state = this.run;
    if (!game || state.sizeAsked || state.fileSize.value !== undefined) return;
    const address = game.file?.['url'];
    if (typeof address !== 'string' || address === '') return;
    state.sizeAsked = true;
    const ask = this.options.fileSize ?? ((url: string) => fetchFileSize(url));
    ask(address)
      .then((size) => {
        if (size !== undefined && state.fileSize.value === undefined) state.fileSize.set(size);
      })
      .catch((error: unknown) => log(`FILE SIZE ERROR ${errorMessage(error)}`));
  }

  private _showInterstitial(game: GameObjectEntity | undefined): void {
    const ads = registry().maybeFind(Advertising);
    if (ads && game?.type !== GameMainTypeEnum.skins) {
      ads.inter().catch((error: unknown) => log(`INTER ERROR ${errorMessage(error)}`));
    }
  }

  /** The install button's tap. */
  async startInstall(): Promise<void> {
    const game = this.gameObject.value;
    const state = this.run;
    if (!game || state.running || this.queue.has(game.id) || !InstallerStatusEnumExtension.isCompleteStatus(this.installStatus.value)) {
      this._showInterstitial(game);
      return;
    }
    // With the size known, a disk without room for it is told before
    // anything else happens: no interstitial, no run.
    const size = state.fileSize.value;
    if (size !== undefined && this.options.freeSpace) {
      state.running = true;
      let shortage: SpaceShortage | undefined;
      try {
        shortage = spaceShortage(size, await readFreeSpace(this.options.freeSpace), this._handOverCopiesOnDisk);
      } finally {
        state.running = false;
      }
      if (shortage) {
        state.spaceShortage.set(shortage);
        state.installStatus.set(InstallerStatusEnum.notEnoughSpace);
        return;
      }
    }
    this._showInterstitial(game);
    // Bytes an earlier session kept (the browser keeps them across a reload)
    // are continued: the downloader takes them only from the same version of the file.
    this._join(game, true);
  }

  /** Where the hand-over copies the file on the same disk while the download is still there. */
  private get _handOverCopiesOnDisk(): boolean {
    return this.handOver === 'minecraft';
  }

  /** "Try again" after a failed run: a new run that continues the bytes the last one kept, or starts afresh after a damaged file. */
  async tryAgain(): Promise<void> {
    const game = this.gameObject.value;
    if (!game || !this._canTryAgain) return;
    this._join(game, !freshStatuses.has(this.installStatus.value));
  }

  /** "Cancel": a waiting item leaves the queue; a download stops, its partial file goes, the screen returns to its first state. */
  cancelInstall(): void {
    const id = this._itemId;
    if (this.waiting.value) {
      this.queue.cancel(id);
      return;
    }
    if (!this.run.running || !this.canCancel.value) return;
    this.queue.cancel(id);
  }

  /** The item joins the download queue, asking first where the hooks ask (mobile data); it starts when its turn comes. */
  private _join(game: GameObjectEntity, continuePartial: boolean): void {
    this.run.tryAgainOffered.set(false);
    const item = { id: game.id, title: game.title, url: game.links['self'] ?? this.gameUrl.value };
    void this.queue.ask({ item, continuePartial, game }, this.run.fileSize.value);
  }

  /** Opens the app's page in the system settings, where a denied permission is granted. */
  async openSettings(): Promise<void> {
    try {
      await this.linking.openAppSettings();
    } catch (error) {
      log(`OPEN SETTINGS ERROR ${errorMessage(error)}`);
    }
  }
}

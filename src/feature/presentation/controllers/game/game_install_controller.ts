// The install screen's state: the item, the last status and percentage the
// running installation reported, and the start of a run.
import { GameMainTypeEnum } from '@/core/enums/game_enums';
import { InstallerStatusEnum, InstallerStatusEnumExtension } from '@/core/enums/installer_status_enum';
import { Advertising } from '@/core/models/advertising';
import { errorMessage, log } from '@/core/util/log';
import type { Observable } from '@/core/util/observable';
import { registry } from '@/core/util/registry';
import type { GameObjectEntity } from '@/feature/domain/entities/game_object_entity';
import type { GetGameUsecase } from '@/feature/domain/use_cases/get_game_usecase';
import type { InstallHistory } from '@/core/models/install_history';
import type { DownloadProgress } from '@/platform/downloader/types';
import type { LinkingPort } from '@/platform/linking/types';
import { Installer, readFreeSpace, spaceShortage } from './installer';
import type { InstallerHooks, InstallerOutcome, InstallerProgressCallback, InstallerStatusCallback, SpaceShortage } from './installer';
import { fetchFileSize } from './file_size';
import { InstallRuns } from './install_runs';
import type { InstallDestination, InstallRunState, InstallSuccess } from './install_runs';
import { ItemScreenController } from './item_screen_controller';

/** One installation run, as the install screen starts it. */
export interface InstallRun {
  run(): Promise<InstallerOutcome | void>;
  /** The file's path once the run has named it. */
  readonly filePathIfKnown?: string;
}

export type InstallerFactory = (onProgress: InstallerProgressCallback, onStatus: InstallerStatusCallback, gameObject: GameObjectEntity, hooks: InstallerHooks) => InstallRun;

const createInstaller: InstallerFactory = (onProgress, onStatus, gameObject, hooks) => new Installer(onProgress, onStatus, gameObject, hooks);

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
}

/** The statuses of the download step, while "Cancel" is offered. */
const downloadStatuses: ReadonlySet<InstallerStatusEnum> = new Set([
  InstallerStatusEnum.startDownload,
  InstallerStatusEnum.progressDownload,
  InstallerStatusEnum.endDownload,
  InstallerStatusEnum.retryDownload,
]);

/** The failures after which "Try again" starts a new run. */
const retryStatuses: ReadonlySet<InstallerStatusEnum> = new Set([InstallerStatusEnum.errorDownload, InstallerStatusEnum.errorInstall, InstallerStatusEnum.damagedFile]);

/** The failures whose kept bytes are no use: "Try again" downloads the file afresh. */
const freshStatuses: ReadonlySet<InstallerStatusEnum> = new Set([InstallerStatusEnum.damagedFile]);

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export class GameInstallController extends ItemScreenController {
  /** The item's run and what the screen shows of it, shared with every screen of the item. */
  readonly run: InstallRunState;
  private readonly _runs: InstallRuns;
  private readonly _runKey: string;
  private readonly _unwatchItem: () => void;

  constructor(
    getGameUsecase: GetGameUsecase,
    private readonly linking: LinkingPort,
    private readonly installerFactory: InstallerFactory = createInstaller,
    private readonly history?: InstallHistory,
    /** Where this platform's hand-over puts a file that is not a skin. */
    private readonly handOver: 'minecraft' | 'saved' = 'minecraft',
    private readonly options: GameInstallOptions = {},
  ) {
    super(getGameUsecase);
    this._runs = options.runs ?? new InstallRuns();
    this._runKey = options.runKey ?? '';
    this.run = this._runs.attach(this._runKey);
    this._unwatchItem = this.gameObject.subscribe(() => this._askSize());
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
    return !this.run.running && retryStatuses.has(this.installStatus.value);
  }

  get isRunning(): boolean {
    return this.run.running;
  }

  override onClose(): void {
    this._unwatchItem();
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
    if (!game || state.running || !InstallerStatusEnumExtension.isCompleteStatus(this.installStatus.value)) {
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
    this._start(game, true);
  }

  /** Where the hand-over copies the file on the same disk while the download is still there. */
  private get _handOverCopiesOnDisk(): boolean {
    return this.handOver === 'minecraft';
  }

  /** "Try again" after a failed run: a new run that continues the bytes the last one kept, or starts afresh after a damaged file. */
  async tryAgain(): Promise<void> {
    const game = this.gameObject.value;
    if (!game || !this._canTryAgain) return;
    this._start(game, !freshStatuses.has(this.installStatus.value));
  }

  /** "Cancel" while downloading: the run stops, its partial file goes, the screen returns to its first state. */
  cancelInstall(): void {
    if (!this.run.running || !this.canCancel.value) return;
    this.run.abort?.abort();
  }

  private _start(game: GameObjectEntity, continuePartial: boolean): void {
    const state = this.run;
    state.running = true;
    state.tryAgainOffered.set(false);
    const abort = new AbortController();
    state.abort = abort;
    state.installSuccess.set(undefined);
    state.downloadBytes.set(undefined);
    state.spaceShortage.set(undefined);
    const installer = this.installerFactory(
      (percent) => state.downloadProgress.set(percent),
      (status) => {
        state.installStatus.set(status);
        state.canCancel.set(downloadStatuses.has(status));
      },
      game,
      {
        signal: abort.signal,
        continuePartial,
        onBytes: (progress) => {
          state.downloadBytes.set(progress);
          // A host that refused HEAD tells the size with its first answer.
          if (progress.total >= 0 && state.fileSize.value === undefined) state.fileSize.set(progress.total);
        },
        fileSize: state.fileSize.value,
        freeSpace: this.options.freeSpace,
        verifyFile: this.options.verifyFile,
        onNoRoom: (shortage) => state.spaceShortage.set(shortage),
      },
    );
    installer
      .run()
      .then((outcome) => this._finished(game, installer, outcome ?? undefined))
      .catch((error: unknown) => log(`INSTALL FAULT ${errorMessage(error)}`))
      .finally(() => {
        state.running = false;
        state.canCancel.set(false);
        if (state.abort === abort) state.abort = undefined;
        state.tryAgainOffered.set(!state.running && retryStatuses.has(state.installStatus.value));
      });
  }

  private async _finished(game: GameObjectEntity, installer: InstallRun, outcome: InstallerOutcome | undefined): Promise<void> {
    const state = this.run;
    const path = installer.filePathIfKnown;
    const fileName = path === undefined ? '' : lastSegment(path);
    if (outcome === 'cancelled') {
      state.downloadProgress.set('0');
      state.downloadBytes.set(undefined);
      return;
    }
    if (outcome === 'success') {
      const destination: InstallDestination = game.type === GameMainTypeEnum.skins ? (this.handOver === 'saved' ? 'saved' : 'gallery') : this.handOver;
      state.installSuccess.set({ destination, fileName });
    }
    // A run refused for want of room did nothing worth listing.
    if (outcome === undefined || !this.history || state.installStatus.value === InstallerStatusEnum.notEnoughSpace) return;
    await this.history.add(game, fileName, outcome, state.installStatus.value);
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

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
import { Installer } from './installer';
import type { InstallerHooks, InstallerOutcome, InstallerProgressCallback, InstallerStatusCallback } from './installer';
import { ItemScreenController } from './item_screen_controller';

/** One installation run, as the install screen starts it. */
export interface InstallRun {
  run(): Promise<InstallerOutcome | void>;
  /** The file's path once the run has named it. */
  readonly filePathIfKnown?: string;
}

export type InstallerFactory = (onProgress: InstallerProgressCallback, onStatus: InstallerStatusCallback, gameObject: GameObjectEntity, hooks: InstallerHooks) => InstallRun;

const createInstaller: InstallerFactory = (onProgress, onStatus, gameObject, hooks) => new Installer(onProgress, onStatus, gameObject, hooks);

/** Where a successful run put the file: Minecraft, the gallery, or the browser's downloads. */
export type InstallDestination = 'minecraft' | 'gallery' | 'saved';

/** The line a successful run leaves on the screen until the user leaves it. */
export interface InstallSuccess {
  destination: InstallDestination;
  fileName: string;
}

/** The statuses of the download step, while "Cancel" is offered. */
const downloadStatuses: ReadonlySet<InstallerStatusEnum> = new Set([
  InstallerStatusEnum.startDownload,
  InstallerStatusEnum.progressDownload,
  InstallerStatusEnum.endDownload,
  InstallerStatusEnum.retryDownload,
]);

/** The failures after which "Try again" continues the run. */
const retryStatuses: ReadonlySet<InstallerStatusEnum> = new Set([InstallerStatusEnum.errorDownload, InstallerStatusEnum.errorInstall]);

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export class GameInstallController extends ItemScreenController {
  readonly downloadProgress = new Observable<string>('0');
  readonly installStatus = new Observable<InstallerStatusEnum>(InstallerStatusEnum.none);
  /** The last progress report in bytes: the bar's text when the total is unknown. */
  readonly downloadBytes = new Observable<DownloadProgress | undefined>(undefined);
  /** Set by a successful run, kept until the screen is left. */
  readonly installSuccess = new Observable<InstallSuccess | undefined>(undefined);
  /** "Try again" is offered: the last run failed in a way a new run may mend. */
  readonly tryAgainOffered = new Observable<boolean>(false);
  /** "Cancel" is offered: a run is in its download step. */
  readonly canCancel = new Observable<boolean>(false);
  private _abort: AbortController | undefined;
  /**
   * A run is under way. The shown status only turns incomplete with the
   * run's first report, and one report (`errorOnCreateTmpDir`) is complete
   * while the run goes on, so the status alone cannot keep a second run out.
   */
  private running = false;

  constructor(
    getGameUsecase: GetGameUsecase,
    private readonly linking: LinkingPort,
    private readonly installerFactory: InstallerFactory = createInstaller,
    private readonly history?: InstallHistory,
    /** Where this platform's hand-over puts a file that is not a skin. */
    private readonly handOver: 'minecraft' | 'saved' = 'minecraft',
  ) {
    super(getGameUsecase);
  }

  private get _canTryAgain(): boolean {
    return !this.running && retryStatuses.has(this.installStatus.value);
  }

  get isRunning(): boolean {
    return this.running;
  }

  /** The install button's tap. */
  async startInstall(): Promise<void> {
    const game = this.gameObject.value;
    const ads = registry().maybeFind(Advertising);
    if (ads && game?.type !== GameMainTypeEnum.skins) {
      ads.inter().catch((error: unknown) => log(`INTER ERROR ${errorMessage(error)}`));
    }
    if (this.running || !InstallerStatusEnumExtension.isCompleteStatus(this.installStatus.value)) return;
    if (!game) return;
    this._start(game, false);
  }

  /** "Try again" after a failed run: a new run that continues the bytes the last one kept. */
  async tryAgain(): Promise<void> {
    const game = this.gameObject.value;
    if (!game || !this._canTryAgain) return;
    this._start(game, true);
  }

  /** "Cancel" while downloading: the run stops, its partial file goes, the screen returns to its first state. */
  cancelInstall(): void {
    if (!this.running || !this.canCancel.value) return;
    this._abort?.abort();
  }

  private _start(game: GameObjectEntity, continuePartial: boolean): void {
    this.running = true;
    this.tryAgainOffered.set(false);
    const abort = new AbortController();
    this._abort = abort;
    this.installSuccess.set(undefined);
    this.downloadBytes.set(undefined);
    const installer = this.installerFactory(
      (percent) => this.downloadProgress.set(percent),
      (status) => {
        this.installStatus.set(status);
        this.canCancel.set(downloadStatuses.has(status));
      },
      game,
      { signal: abort.signal, continuePartial, onBytes: (progress) => this.downloadBytes.set(progress) },
    );
    installer
      .run()
      .then((outcome) => this._finished(game, installer, outcome ?? undefined))
      .catch((error: unknown) => log(`INSTALL FAULT ${errorMessage(error)}`))
      .finally(() => {
        this.running = false;
        this.canCancel.set(false);
        if (this._abort === abort) this._abort = undefined;
        this.tryAgainOffered.set(this._canTryAgain);
      });
  }

  private async _finished(game: GameObjectEntity, installer: InstallRun, outcome: InstallerOutcome | undefined): Promise<void> {
    const path = installer.filePathIfKnown;
    const fileName = path === undefined ? '' : lastSegment(path);
    if (outcome === 'cancelled') {
      this.downloadProgress.set('0');
      this.downloadBytes.set(undefined);
      return;
    }
    if (outcome === 'success') {
      const destination: InstallDestination = game.type === GameMainTypeEnum.skins ? (this.handOver === 'saved' ? 'saved' : 'gallery') : this.handOver;
      this.installSuccess.set({ destination, fileName });
    }
    if (outcome === undefined || !this.history) return;
    await this.history.add(game, fileName, outcome, this.installStatus.value);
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

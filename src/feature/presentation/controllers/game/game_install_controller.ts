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
import type { LinkingPort } from '@/platform/linking/types';
import { Installer } from './installer';
import type { InstallerProgressCallback, InstallerStatusCallback } from './installer';
import { ItemScreenController } from './item_screen_controller';

/** One installation run, as the install screen starts it. */
export interface InstallRun {
  run(): Promise<void>;
}

export type InstallerFactory = (onProgress: InstallerProgressCallback, onStatus: InstallerStatusCallback, gameObject: GameObjectEntity) => InstallRun;

const createInstaller: InstallerFactory = (onProgress, onStatus, gameObject) => new Installer(onProgress, onStatus, gameObject);

export class GameInstallController extends ItemScreenController {
  readonly downloadProgress = new Observable<string>('0');
  readonly installStatus = new Observable<InstallerStatusEnum>(InstallerStatusEnum.none);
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
  ) {
    super(getGameUsecase);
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
    this.running = true;
    const installer = this.installerFactory(
      (percent) => this.downloadProgress.set(percent),
      (status) => this.installStatus.set(status),
      game,
    );
    installer
      .run()
      .catch((error: unknown) => log(`INSTALL FAULT ${errorMessage(error)}`))
      .finally(() => {
        this.running = false;
      });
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

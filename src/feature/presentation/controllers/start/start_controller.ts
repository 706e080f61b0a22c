import { Core } from '@/core/core';
import { DependencyCreator } from '@/core/util/dependency';
import { errorMessage, log } from '@/core/util/log';
import { registry } from '@/core/util/registry';
import { ScreenController } from '@/core/util/screen_controller';
import { ApplicationEntity } from '@/feature/domain/entities/application_entity';
import { StorageRepository } from '@/feature/domain/repositories/storage_repository';
import type { AppNavigator } from '@/feature/presentation/app/navigator';
import { setTranslationLocale, whenTranslationsLoaded } from '@/feature/presentation/translations';
import { CacheKeysEnum, CacheKeysEnumExtension } from '@/core/enums/cache_keys_enum';
import { resumeInstallQueue } from '@/feature/presentation/app/route_pages';

/** How long after home opens a kept download queue goes on: home's first frames come first. */
export const queueResumeDelay = 1000;

export class StartController extends ScreenController {
  private wiring: Promise<boolean> | undefined;

  constructor(private readonly navigator: AppNavigator) {
    super();
  }

  /**
   * The wiring starts as soon as the start page asks for its controller,
   * during the page's first render: opening the store and the configuration
   * request run while that frame is drawn. `onReady` (after the frame) waits
   * for it and leaves the route.
   */
  override onInit(): void {
    super.onInit();
    this.wiring ??= this.wire();
  }

  override async onReady(): Promise<void> {
    if (this.ready) return;
    this.ready = true;
    this.wiring ??= this.wire();
    const wired = await this.wiring;
    await super.onReady();
    const home = wired && registry().isRegistered(ApplicationEntity);
    this.navigator.offNamed(home ? '/' : '/error');
    if (home) setTimeout(() => resumeKeptQueue(), queueResumeDelay);
  }

  /** Runs start-up's wiring; false when it failed. Never rejects. */
  private async wire(): Promise<boolean> {
    try {
      // Start-up could not read the device facts: try once more, then give up.
      if (!Core.instance.factsRead) await DependencyCreator.initCore();
      await DependencyCreator.init();
      return true;
    } catch (error) {
      log(`START UP FAILED ${errorMessage(error)}`);
      // Start-up stopped before it set the interface language when the store
      // could not be opened or the device facts read: the error screen still
      // speaks the stored language if the store is open, else the device's.
      setTranslationLocale(registry().isRegistered(StorageRepository) ? Core.instance.getLocale() : Core.instance.deviceLanguage());
      await whenTranslationsLoaded();
      return false;
    }
  }
}

/**
 * Goes on with the downloads a closed or reloaded app left in its queue. A
 * store without a kept queue loads nothing (on the web the installer's code
 * comes with the later script).
 */
function resumeKeptQueue(): void {
  try {
    const kept = registry().maybeFind(StorageRepository)?.read(CacheKeysEnumExtension.value(CacheKeysEnum.installQueue));
    if (typeof kept !== 'string' || kept === '' || kept === '[]') return;
    resumeInstallQueue();
  } catch (error) {
    log(`INSTALL QUEUE RESUME FAILED ${errorMessage(error)}`);
  }
}

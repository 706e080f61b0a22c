import { Core } from '@/core/core';
import { InstallHistory } from '@/core/models/install_history';
import { registry } from '@/core/util/registry';
import { ScreenBinding } from '@/core/util/screen_controller';
import { ApplicationRepository } from '@/feature/domain/repositories/application_repository';
import { StorageRepository } from '@/feature/domain/repositories/storage_repository';
import { GetGameUsecase } from '@/feature/domain/use_cases/get_game_usecase';
import { SendInstallRequestUsecase } from '@/feature/domain/use_cases/send_install_request_usecase';
import { itemRouteTag } from './game_binding';
import { GameInstallController } from './game_install_controller';
import { platformInstallChecks } from './install_checks';
import { InstallChecks, InstallRuns } from './install_runs';

export class GameInstallBinding extends ScreenBinding {
  dependencies(): void {
    const r = registry();
    r.registerLazy(SendInstallRequestUsecase, () => new SendInstallRequestUsecase(registry().find(ApplicationRepository)));
    r.registerLazy(GetGameUsecase, () => new GetGameUsecase(registry().find(ApplicationRepository)));
    registerInstallHistory();
    registerInstallRuns();
    registerInstallChecks();
    const tag = itemRouteTag();
    r.registerLazy(
      GameInstallController,
      () => {
        const checks = registry().find(InstallChecks);
        return new GameInstallController(
          registry().find(GetGameUsecase),
          Core.instance.ports.linking,
          undefined,
          registry().find(InstallHistory),
          Core.instance.ports.fileSystem.savesToBrowserDownloads ? 'saved' : 'minecraft',
          { runs: registry().find(InstallRuns), runKey: tag, freeSpace: checks.freeSpace, verifyFile: checks.verifyFile },
        );
      },
      { tag },
    );
  }
}

/** The installs list over the store; one for the whole process, kept across routes. */
export function registerInstallHistory(): void {
  const r = registry();
  if (!r.isRegistered(InstallHistory)) r.register(InstallHistory, new InstallHistory(registry().find(StorageRepository)));
}

/** The runs of every item; one for the whole process, so a run outlives the screen that started it. */
export function registerInstallRuns(): void {
  const r = registry();
  if (!r.isRegistered(InstallRuns)) r.register(InstallRuns, new InstallRuns());
}

/** The platform's free space and whole-file check, once for the whole process (a test registers its own first). */
export function registerInstallChecks(): void {
  const r = registry();
  if (!r.isRegistered(InstallChecks)) r.register(InstallChecks, platformInstallChecks(Core.instance.ports.fileSystem));
}

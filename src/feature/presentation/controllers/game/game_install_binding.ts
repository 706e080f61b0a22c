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
import { InstallQueue } from './install_queue';
import { AppNavigator } from '@/feature/presentation/app/navigator';

export class GameInstallBinding extends ScreenBinding {
  dependencies(): void {
    const r = registry();
    registerSendInstallRequest();
    r.registerLazy(GetGameUsecase, () => new GetGameUsecase(registry().find(ApplicationRepository)));
    registerInstallHistory();
    registerInstallRuns();
    registerInstallChecks();
    registerInstallQueue();
    const tag = itemRouteTag('/game_install');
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
          { runs: registry().find(InstallRuns), runKey: tag, freeSpace: checks.freeSpace, verifyFile: checks.verifyFile, queue: registry().find(InstallQueue) },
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

/**
 * The download queue of the process, kept in the store, with the runs, the
 * checks and the list of installs; one for the whole process.
 */
export function registerInstallQueue(): void {
  registerInstallHistory();
  registerInstallRuns();
  registerInstallChecks();
  registerSendInstallRequest();
  const r = registry();
  if (r.isRegistered(InstallQueue)) return;
  const checks = r.find(InstallChecks);
  const ports = Core.instance.ports;
  const getGame = new GetGameUsecase(r.find(ApplicationRepository));
  r.register(
    InstallQueue,
    new InstallQueue({
      runs: registry().find(InstallRuns),
      history: registry().find(InstallHistory),
      handOver: ports.fileSystem.savesToBrowserDownloads ? 'saved' : 'minecraft',
      freeSpace: checks.freeSpace,
      verifyFile: checks.verifyFile,
      fetchItem: async (url) => {
        const outcome = await getGame.call(url);
        return outcome.kind === 'right' ? outcome.value : undefined;
      },
      storage: registry().find(StorageRepository),
      screenOpen: (item) => {
        const current = registry().maybeFind(AppNavigator)?.current;
        return current?.route === '/game_install' && String(current.arguments.id) === String(item.id);
      },
      inFront: () => ports.appState?.isInFront() ?? true,
      subscribeFront: (listener) => ports.appState?.subscribe(listener) ?? (() => undefined),
    }),
  );
}

/** The install request's use case, which every run looks up; built again after the route that built it closed. */
function registerSendInstallRequest(): void {
  registry().registerLazy(SendInstallRequestUsecase, () => new SendInstallRequestUsecase(registry().find(ApplicationRepository)), { fenix: true });
}

/** Lists the queue a closed or reloaded app kept and goes on with it; once per process. */
export function resumeInstallQueue(): void {
  registerInstallQueue();
  registry().find(InstallQueue).restore();
}

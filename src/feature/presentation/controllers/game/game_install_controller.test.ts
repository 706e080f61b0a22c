import { GameMainTypeEnum } from '@/core/enums/game_enums';
import { InstallerStatusEnum } from '@/core/enums/installer_status_enum';
import { LoadingStatusEnum } from '@/core/enums/loading_status_enum';
import { registry } from '@/core/util/registry';
import { ApplicationEntity } from '@/feature/domain/entities/application_entity';
import { bootData, until as untilWithin } from '@test/boot_data';
import { applicationEntity } from '@test/builders/entities';
import { itemJson, linksJson } from '@test/builders/records';
import type { Overrides } from '@test/builders/records';
import { serverPerTest } from '@test/http_server';
import { registerStubAds } from '@test/stub_ads';
import { bindingNavigator } from '@test/binding_navigator';
import { GameInstallBinding } from './game_install_binding';
import { GameInstallController } from './game_install_controller';
import { resumeTiming } from '@/feature/presentation/controllers/game/resuming_download';

// Automatic resumes wait only a moment here.
beforeAll(() => {
  resumeTiming.delaysMs = [1, 1, 1];
});

const server = serverPerTest();

async function openInstall(item: Overrides = {}, options: { sdkInt?: number } = {}) {
  const id = typeof item['id'] === 'number' ? item['id'] : 7;
  const self = `${server.url}/games/${id}`;
  server.on(`/games/${id}`, { body: itemJson({ id, _links: linksJson({ self, install: `${self}/install` }), file: { url: `${server.url}/files/${id}.bin` }, ...item }) });
  server.on(`/games/${id}/install`, { body: {} });
  const booted = await bootData(server.url, options);
  registry().register(ApplicationEntity, applicationEntity());
  const ads = registerStubAds();
  const navigator = bindingNavigator('/game', '/game_install', () => new GameInstallBinding());
  navigator.start(`/game?id=${id}`, { id, url: self });
  navigator.toNamed(`/game_install?id=${id}`, { id, url: self });
  const controller = registry().find(GameInstallController, String(id));
  const statuses: InstallerStatusEnum[] = [];
  const percents: string[] = [];
  controller.installStatus.subscribe(() => statuses.push(controller.installStatus.value));
  controller.downloadProgress.subscribe(() => percents.push(controller.downloadProgress.value));
  controller.gameUrl.set(self);
  await until(() => controller.loadingStatus.value !== LoadingStatusEnum.init);
  return { ...booted, navigator, controller, ads, statuses, percents };
}

const until = (condition: () => boolean) => untilWithin(condition, 200);

const S = InstallerStatusEnum;

describe('GameInstallController', () => {
  it('a map run reports every status and percentage, asks for one interstitial and ends ready for another run', async () => {
    const { controller, ads, statuses, percents, platform } = await openInstall();
    expect(controller.loadingStatus.value).toBe(LoadingStatusEnum.success);
    platform.downloader.script = { reports: [[256, 1024], [1024, 1024]], content: 'world' };

    await controller.startInstall();
    await until(() => !controller.isRunning);

    // Repeated reports of one status show as one change.
    expect(statuses).toEqual([S.startDownload, S.progressDownload, S.endDownload, S.tryOpenMinecraft, S.none]);
    expect(percents).toEqual(['25', '100']);
    expect(ads.inters).toBe(1);
    expect(platform.intentLauncher.intents).toHaveLength(1);
    // The file's size was asked for with a HEAD; the file itself came through the downloader.
    expect(server.requests.map((r) => `${r.method} ${r.url.split('?')[0]}`)).toEqual(['GET /games/7', 'HEAD /files/7.bin', 'POST /games/7/install']);
  });

  it('a skin run asks for no interstitial, saves to the gallery and opens nothing', async () => {
    const { controller, ads, statuses, platform } = await openInstall({ type: 'skins' }, { sdkInt: 33 });
    expect(controller.gameObject.value?.type).toBe(GameMainTypeEnum.skins);
    platform.downloader.script = { reports: [[64, 64]], content: 'png' };
    await controller.startInstall();
    await until(() => !controller.isRunning);
    expect(ads.inters).toBe(0);
    expect(statuses).toEqual([S.startDownload, S.progressDownload, S.endDownload, S.none]);
    expect(platform.mediaLibrary.saved.map((s) => s.content)).toEqual(['png']);
    expect(platform.intentLauncher.intents).toEqual([]);
  });

  it('a second tap while a run is starting, or while it runs after a complete status, starts nothing', async () => {
    const { controller, statuses, platform } = await openInstall();
    // The folder cannot be made: the run reports a complete status and goes on.
    platform.fileSystem.createMode = 'silentlyFails';
    const taps: Array<Promise<void>> = [];
    controller.installStatus.subscribe(() => {
      if (controller.installStatus.value === S.errorOnCreateTmpDir) taps.push(controller.startInstall());
    });
    await Promise.all([controller.startInstall(), controller.startInstall()]);
    await until(() => !controller.isRunning);
    await Promise.all(taps);
    expect(taps).toHaveLength(1);
    expect(platform.downloader.calls).toHaveLength(1);
    expect(statuses[0]).toBe(S.errorOnCreateTmpDir);
    expect(statuses.at(-1)).toBe(S.none);
  });

  it.each([
    ['a failed download', S.errorDownload, false],
    ['a denied permission', S.storagePermissionError, true],
  ])('after %s a new tap starts a run only when the status is complete', async (_case, ending, again) => {
    const { controller, platform } = await openInstall(ending === S.errorDownload ? {} : { type: 'skins' }, { sdkInt: 28 });
    platform.downloader.script = { failure: new Error('reset') };
    platform.storagePermission.answers = ['denied', 'denied'];
    await controller.startInstall();
    await until(() => !controller.isRunning);
    expect(controller.installStatus.value).toBe(ending);
    const before = platform.downloader.calls.length + platform.storagePermission.requests;
    await controller.startInstall();
    await until(() => !controller.isRunning);
    expect(platform.downloader.calls.length + platform.storagePermission.requests > before).toBe(again);
  });

  it('opens the app settings page after a permanent denial', async () => {
    const { controller, platform } = await openInstall({ type: 'skins' }, { sdkInt: 28 });
    platform.storagePermission.answers = ['denied', 'permanentlyDenied'];
    await controller.startInstall();
    await until(() => !controller.isRunning);
    expect(controller.installStatus.value).toBe(S.storagePermissionErrorPermanently);
    await controller.openSettings();
    expect(platform.linking.settingsOpened).toBe(1);
  });

  it('three failed resumes end in a download error with Try again, which continues from the kept bytes', async () => {
    const { controller, platform, storage } = await openInstall();
    const failure = { reports: [[300, 1000]] as Array<[number, number]>, failure: new Error('reset'), leavesPartial: 'wor' };
    platform.downloader.queue.push(failure, failure, failure, failure);
    await controller.startInstall();
    await until(() => !controller.isRunning);
    expect(controller.installStatus.value).toBe(S.errorDownload);
    expect(controller.tryAgainOffered.value).toBe(true);
    expect(platform.downloader.calls.map((c) => c.from)).toEqual([undefined, 3, 3, 3]);
    // A failed run is on the list too.
    expect(JSON.parse(String(storage.read('install_history')))).toMatchObject([{ id: 7, outcome: 'failure', status: 'errorDownload', fileName: '7.mcworld' }]);

    platform.downloader.script = { reports: [[1000, 1000]], content: 'world' };
    await controller.tryAgain();
    await until(() => !controller.isRunning);
    expect(platform.downloader.calls.at(-1)?.from).toBe(3);
    expect(controller.installStatus.value).toBe(S.none);
    expect(controller.tryAgainOffered.value).toBe(false);
    expect(controller.installSuccess.value).toEqual({ destination: 'minecraft', fileName: '7.mcworld' });
    expect(JSON.parse(String(storage.read('install_history'))).map((r: { outcome: string }) => r.outcome)).toEqual(['success', 'failure']);
  });

  it('Cancel stops the download, removes its partial file and returns to the first state, recording nothing', async () => {
    const { controller, platform, statuses, storage } = await openInstall();
    platform.downloader.script = { reports: [[300, 1000]], hold: true, leavesPartial: 'x' };
    await controller.startInstall();
    await until(() => controller.canCancel.value && controller.downloadProgress.value === '30');
    platform.fileSystem.files.set(`${platform.fileSystem.temporary}/tmp/maps/7.mcworld.part`, 'wor');
    controller.cancelInstall();
    await until(() => !controller.isRunning);
    expect(statuses.at(-1)).toBe(S.none);
    expect(controller.downloadProgress.value).toBe('0');
    expect(controller.canCancel.value).toBe(false);
    expect(controller.tryAgainOffered.value).toBe(false);
    expect(controller.installSuccess.value).toBeUndefined();
    expect([...platform.fileSystem.files.keys()]).toEqual([]);
    expect(storage.read('install_history')).toBeUndefined();
  });

  it('cancel during the wait before a resume ends the run at once', async () => {
    resumeTiming.delaysMs = [60_000, 60_000, 60_000];
    try {
      const { controller, platform } = await openInstall();
      platform.downloader.script = { reports: [[300, 1000]], failure: new Error('reset') };
      await controller.startInstall();
      await until(() => controller.installStatus.value === S.retryDownload);
      expect(controller.canCancel.value).toBe(true);
      controller.cancelInstall();
      await until(() => !controller.isRunning);
      expect(controller.installStatus.value).toBe(S.none);
      expect(platform.downloader.calls).toHaveLength(1);
    } finally {
      resumeTiming.delaysMs = [1, 1, 1];
    }
  });

  it('keeps the bytes received for a download without a size', async () => {
    const { controller, platform } = await openInstall();
    platform.downloader.script = { reports: [[1_200_000, -1]], hold: true };
    await controller.startInstall();
    await until(() => controller.downloadBytes.value !== undefined);
    expect(controller.downloadBytes.value).toEqual({ received: 1_200_000, total: -1 });
    controller.cancelInstall();
    await until(() => !controller.isRunning);
  });
});

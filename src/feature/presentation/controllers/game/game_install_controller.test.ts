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
import { InstallChecks } from './install_runs';
import { resumeTiming } from '@/feature/presentation/controllers/game/resuming_download';

// Automatic resumes wait only a moment here.
beforeAll(() => {
  resumeTiming.delaysMs = [1, 1, 1];
});

const server = serverPerTest();

/** How the test server answers the HEAD (and GET) of the item's file. */
type FileAnswer = { status?: number; headers?: Record<string, string> };

async function openInstall(item: Overrides = {}, options: { sdkInt?: number; file?: FileAnswer; checks?: InstallChecks } = {}) {
  const id = typeof item['id'] === 'number' ? item['id'] : 7;
  const self = `${server.url}/games/${id}`;
  server.on(`/games/${id}`, { body: itemJson({ id, _links: linksJson({ self, install: `${self}/install` }), file: { url: `${server.url}/files/${id}.bin` }, ...item }) });
  server.on(`/games/${id}/install`, { body: {} });
  if (options.file) server.on(`/files/${id}.bin`, { body: '', ...options.file });
  const booted = await bootData(server.url, { sdkInt: options.sdkInt });
  registry().register(ApplicationEntity, applicationEntity());
  // The fake downloader's files are no archives; the checks have tests of their own.
  registry().register(InstallChecks, options.checks ?? new InstallChecks());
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

describe('the file before its download', () => {
  const headOf = () => server.requests.filter((r) => r.method === 'HEAD');
  const sized = { headers: { 'content-length': '6606028' } };

  it.each([
    ['a HEAD that names the length', sized, 6606028],
    ['a host that refuses HEAD (405)', { status: 405 }, undefined],
    ['a host that cannot do HEAD (501)', { status: 501 }, undefined],
    ['a length that is no number', { headers: { 'content-length': 'lots' } }, undefined],
  ] as const)('%s: the size before any download, else from the first answer', async (_case, file, size) => {
    const { controller, platform } = await openInstall({}, { file });
    await until(() => headOf().length === 1);
    await until(() => controller.fileSize.value === size);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(controller.fileSize.value).toBe(size);
    expect(headOf().map((r) => r.url.split('?')[0])).toEqual(['/files/7.bin']);
    expect(platform.downloader.calls).toEqual([]);

    platform.downloader.script = { reports: [[256, 1024], [1024, 1024]], content: 'world' };
    await controller.startInstall();
    await until(() => !controller.isRunning);
    expect(controller.fileSize.value).toBe(size ?? 1024);
    expect(headOf()).toHaveLength(1);
  });

  it('with less free space than the file and its hand-over copy, says so and starts nothing, not even an interstitial', async () => {
    let free = 600 * 1024;
    const { controller, platform, ads, statuses } = await openInstall({}, { file: sized, checks: new InstallChecks(async () => free) });
    await until(() => controller.fileSize.value !== undefined);
    await controller.startInstall();
    expect(statuses).toEqual([S.notEnoughSpace]);
    expect(controller.spaceShortage.value).toEqual({ needed: 2 * 6606028, free: 600 * 1024 });
    expect(ads.inters).toBe(0);
    expect(platform.downloader.calls).toEqual([]);
    expect(controller.isRunning).toBe(false);
    expect(server.requests.filter((r) => r.method === 'POST')).toEqual([]);
    // Room made: the install button (a complete status) starts the run.
    free = 20 * 1024 * 1024;
    platform.downloader.script = { reports: [[6606028, 6606028]], content: 'world' };
    await controller.startInstall();
    await until(() => !controller.isRunning);
    expect(controller.installStatus.value).toBe(S.none);
    expect(controller.spaceShortage.value).toBeUndefined();
    expect(platform.downloader.calls).toHaveLength(1);
  });

  it('a damaged file is not handed over; Try again drops it and downloads afresh', async () => {
    const results = [{ ok: false as const, reason: 'truncated' }, { ok: true as const }];
    const { controller, platform, storage } = await openInstall({}, { checks: new InstallChecks(undefined, async () => results.shift() ?? { ok: true }) });
    platform.downloader.queue.push({ reports: [[1000, 1000]], content: 'html page' });
    await controller.startInstall();
    await until(() => !controller.isRunning);
    expect(controller.installStatus.value).toBe(S.damagedFile);
    expect(controller.tryAgainOffered.value).toBe(true);
    expect(platform.intentLauncher.intents).toEqual([]);
    expect(server.requests.filter((r) => r.method === 'POST')).toEqual([]);
    expect([...platform.fileSystem.files.keys()]).toEqual([]);
    expect(JSON.parse(String(storage.read('install_history')))).toMatchObject([{ id: 7, outcome: 'failure', status: 'damagedFile' }]);

    platform.fileSystem.files.set(`${platform.fileSystem.temporary}/tmp/maps/7.mcworld.part`, 'stale');
    platform.downloader.script = { reports: [[1000, 1000]], content: 'world' };
    await controller.tryAgain();
    await until(() => !controller.isRunning);
    expect(platform.downloader.calls.map((c) => c.from)).toEqual([undefined, undefined]);
    expect(controller.installStatus.value).toBe(S.none);
    expect(platform.intentLauncher.intents).toHaveLength(1);
  });
});

describe('one run per item', () => {
  it('leaving the screen keeps the run; the screen opened again shows it, a second Install joins it, and Cancel there ends it', async () => {
    const { controller, platform, navigator } = await openInstall();
    const self = controller.gameUrl.value;
    platform.downloader.script = { reports: [[300, 1000]], hold: true };
    await controller.startInstall();
    await until(() => controller.downloadProgress.value === '30');

    navigator.back();
    expect(controller.closed).toBe(true);
    navigator.toNamed('/game_install?id=7', { id: 7, url: self });
    const again = registry().find(GameInstallController, '7');
    expect(again).not.toBe(controller);
    expect(again.installStatus.value).toBe(S.progressDownload);
    expect(again.downloadProgress.value).toBe('30');
    expect(again.canCancel.value).toBe(true);
    expect(again.isRunning).toBe(true);

    await again.startInstall();
    await again.tryAgain();
    expect(platform.downloader.calls).toHaveLength(1);

    again.cancelInstall();
    await until(() => !again.isRunning);
    expect(again.installStatus.value).toBe(S.none);
    expect(platform.downloader.calls).toHaveLength(1);
  });

  it('a run that ends while its screen is closed leaves its end for the next screen; a screen closed with no run leaves nothing', async () => {
    const { controller, platform, navigator } = await openInstall();
    const self = controller.gameUrl.value;
    platform.downloader.script = { reports: [[300, 1000]], failure: new Error('reset') };
    resumeTiming.delaysMs = [];
    try {
      await controller.startInstall();
      navigator.back();
      await until(() => !controller.isRunning);
    } finally {
      resumeTiming.delaysMs = [1, 1, 1];
    }
    navigator.toNamed('/game_install?id=7', { id: 7, url: self });
    const second = registry().find(GameInstallController, '7');
    expect(second.installStatus.value).toBe(S.errorDownload);
    expect(second.tryAgainOffered.value).toBe(true);

    navigator.back();
    navigator.toNamed('/game_install?id=7', { id: 7, url: self });
    const third = registry().find(GameInstallController, '7');
    expect(third.installStatus.value).toBe(S.none);
    expect(third.tryAgainOffered.value).toBe(false);
  });
});

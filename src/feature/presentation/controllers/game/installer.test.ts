import { InstallerStatusEnum as S, InstallerStatusEnumExtension } from '@/core/enums/installer_status_enum';
import type { InstallerStatusEnum } from '@/core/enums/installer_status_enum';
import { right } from '@/core/extensions/outcome';
import type { Outcome } from '@/core/extensions/outcome';
import { registry } from '@/core/util/registry';
import { ApplicationEntity } from '@/feature/domain/entities/application_entity';
import type { ApplicationRepository } from '@/feature/domain/repositories/application_repository';
import { SendInstallRequestUsecase } from '@/feature/domain/use_cases/send_install_request_usecase';
import { bootCore } from '@test/boot';
import { bootData } from '@test/boot_data';
import { applicationEntity, itemEntity } from '@test/builders/entities';
import type { Overrides } from '@test/builders/records';
import { linksJson, TEST_API } from '@test/builders/records';
import type { DownloadScript } from '@test/fake_install_ports';
import { fakeTemporaryDirectory } from '@test/fake_install_ports';
import { registerRecordingMetrica } from '@test/fake_metrica';
import type { FakePlatform } from '@test/fake_platform';
import { startTestServer } from '@test/http_server';
import { Installer } from './installer';
import type { InstallerHooks, SpaceShortage } from './installer';
import { DamagedFileException } from './install_exception';
import { resumeTiming } from '@/feature/presentation/controllers/game/resuming_download';

// Automatic resumes wait only a moment here.
beforeAll(() => {
  resumeTiming.delaysMs = [1, 1, 1];
});

/** Records the install requests instead of sending them. */
class RecordingInstallRequest extends SendInstallRequestUsecase {
  readonly urls: string[] = [];
  constructor() {
    super({} as ApplicationRepository);
  }
  override async call(url: string): Promise<Outcome<boolean>> {
    this.urls.push(url);
    return right(true);
  }
}

interface Setup {
  sdkInt?: number;
  item?: Overrides;
  download?: DownloadScript;
  prepare?: (platform: FakePlatform) => void;
  startUrl?: string;
  hooks?: InstallerHooks;
}

async function runInstall({ sdkInt = 33, item = {}, download, prepare, startUrl, hooks }: Setup = {}) {
  const { platform } = await bootCore({ sdkInt, startUrl });
  registry().register(ApplicationEntity, applicationEntity({ package_name: 'com.tavrix.pelloria' }));
  const requests = registry().register(SendInstallRequestUsecase, new RecordingInstallRequest()) as RecordingInstallRequest;
  const metrica = registerRecordingMetrica();
  if (download) platform.downloader.script = download;
  prepare?.(platform);
  const statuses: S[] = [];
  const progress: string[] = [];
  const installer = new Installer((p) => progress.push(p), (s) => statuses.push(s), itemEntity({ id: 12, ...item }), hooks);
  await installer.run();
  const installs = metrica.events.flatMap((c) => (c.op === 'sendInstall' ? [c.kind] : []));
  return { platform, statuses, progress, installs, requests: requests.urls, installer, errors: metrica.errors };
}

const known: DownloadScript = { reports: [[0, 2000], [999, 2000], [2000, 2000]], content: 'world' };
const unknown: DownloadScript = { reports: [[700, -1], [1500, -1]], content: 'world' };
const skin = { type: 'skins', file: { url: `${TEST_API}/files/12.png` } };
const installLink = `${TEST_API}/games/12/install`;
const failed = new Error('connection reset');

interface Case {
  name: string;
  setup: Setup;
  statuses: S[];
  progress?: string[];
  installs: string[];
  requests: number;
}

const cases: Case[] = [
  {
    name: 'a map with a known size',
    setup: { download: known },
    statuses: [S.startDownload, S.progressDownload, S.progressDownload, S.progressDownload, S.endDownload, S.tryOpenMinecraft, S.none],
    progress: ['0', '50', '100'],
    installs: ['click', 'success'],
    requests: 1,
  },
  {
    name: 'a map from a server that sends no length',
    setup: { download: unknown },
    statuses: [S.startDownload, S.progressDownload, S.progressDownload, S.tryOpenMinecraft, S.none],
    progress: [],
    installs: ['click', 'success'],
    requests: 1,
  },
  {
    name: 'a skin below SDK 30 with the permission granted',
    setup: { sdkInt: 29, item: skin, download: known },
    statuses: [S.checkStoragePermission, S.startDownload, S.progressDownload, S.progressDownload, S.progressDownload, S.endDownload, S.none],
    installs: ['click', 'success'],
    requests: 1,
  },
  {
    name: 'a skin below SDK 30 whose second answer is neither grant nor refusal',
    setup: { sdkInt: 29, item: skin, download: { reports: [[5, 5]] }, prepare: (p) => (p.storagePermission.answers = ['denied', 'other']) },
    statuses: [S.checkStoragePermission, S.startDownload, S.progressDownload, S.endDownload, S.none],
    installs: ['click', 'success'],
    requests: 1,
  },
  {
    name: 'a skin at SDK 30',
    setup: { sdkInt: 30, item: skin, download: known },
    statuses: [S.startDownload, S.progressDownload, S.progressDownload, S.progressDownload, S.endDownload, S.none],
    installs: ['click', 'success'],
    requests: 1,
  },
  {
    name: 'a skin with the permission denied',
    setup: { sdkInt: 29, item: skin, prepare: (p) => (p.storagePermission.answers = ['denied', 'denied']) },
    statuses: [S.checkStoragePermission, S.storagePermissionError],
    installs: ['click'],
    requests: 0,
  },
  {
    name: 'a skin with the permission permanently denied',
    setup: { sdkInt: 29, item: skin, prepare: (p) => (p.storagePermission.answers = ['denied', 'permanentlyDenied']) },
    statuses: [S.checkStoragePermission, S.storagePermissionErrorPermanently],
    installs: ['click'],
    requests: 0,
  },
  {
    name: 'an item without a file object',
    setup: { item: { file: null } },
    statuses: [S.startDownload, S.errorDownload],
    installs: ['click'],
    requests: 0,
  },
  {
    name: 'an item whose file object lacks "url"',
    setup: { item: { file: { size: 10 } } },
    statuses: [S.startDownload, S.errorDownload],
    installs: ['click'],
    requests: 0,
  },
  {
    name: 'a download that fails half-way, three resumes included',
    setup: { download: { reports: [[400, 1000]], failure: failed, leavesPartial: 'wor' } },
    statuses: [S.startDownload, S.progressDownload, S.retryDownload, S.progressDownload, S.retryDownload, S.progressDownload, S.retryDownload, S.progressDownload, S.errorDownload],
    progress: ['40', '40', '40', '40'],
    installs: ['click'],
    requests: 0,
  },
  {
    name: 'a skin the gallery refuses',
    setup: { sdkInt: 30, item: skin, download: { reports: [[5, 5]] }, prepare: (p) => (p.mediaLibrary.failure = new Error('gallery full')) },
    statuses: [S.startDownload, S.progressDownload, S.endDownload, S.errorDownload],
    installs: ['click'],
    requests: 0,
  },
  {
    name: 'an intent no application takes',
    setup: { download: known, prepare: (p) => (p.intentLauncher.failure = new Error('no activity')) },
    statuses: [S.startDownload, S.progressDownload, S.progressDownload, S.progressDownload, S.endDownload, S.tryOpenMinecraft, S.errorOpenMinecraft],
    installs: ['click', 'success'],
    requests: 0,
  },
  {
    name: 'a working folder that is not created',
    setup: { download: unknown, prepare: (p) => (p.fileSystem.createMode = 'silentlyFails') },
    statuses: [S.errorOnCreateTmpDir, S.startDownload, S.progressDownload, S.progressDownload, S.tryOpenMinecraft, S.none],
    installs: ['click', 'success'],
    requests: 1,
  },
  {
    name: 'a working folder whose creation throws',
    setup: { download: unknown, prepare: (p) => (p.fileSystem.createMode = 'throws') },
    statuses: [S.errorOnCreateTmpDir, S.startDownload, S.progressDownload, S.progressDownload, S.tryOpenMinecraft, S.none],
    installs: ['click', 'success'],
    requests: 1,
  },
  {
    name: 'a temporary folder that cannot be looked up',
    setup: { prepare: (p) => (p.fileSystem.temporaryFailure = new Error('no cache folder')) },
    statuses: [S.errorInstall],
    installs: ['click'],
    requests: 0,
  },
];

describe('Installer run', () => {
  it.each(cases)('$name', async ({ setup, statuses, progress, installs, requests }) => {
    const result = await runInstall(setup);
    expect(result.statuses).toEqual(statuses);
    if (progress) expect(result.progress).toEqual(progress);
    expect(result.installs).toEqual(installs);
    expect(result.requests).toEqual(Array(requests).fill(installLink));
  });

  it.each([
    ['another scheme', 'ftp://files.catalogue.test/12.mcworld'],
    ['a local file', 'file:///sdcard/12.mcworld'],
    ['a script', 'javascript:alert(1)'],
    ['a relative address', '/files/12.mcworld'],
    ['no address at all', 'not a link'],
  ])('a file link that is not http(s), %s, ends at once as a download error, with no attempt or resume', async (_case, url) => {
    const result = await runInstall({ item: { file: { url } } });
    expect(result.statuses).toEqual([S.startDownload, S.errorDownload]);
    expect(result.platform.downloader.calls).toEqual([]);
    expect(result.installs).toEqual(['click']);
  });

  it.each<[string, boolean | undefined, InstallerStatusEnum[]]>([
    ['says at once that the device is offline, with no attempt or resume', false, [S.offline]],
    ['tries the download when the device has not said', undefined, [S.startDownload, S.progressDownload, S.progressDownload, S.progressDownload, S.endDownload, S.tryOpenMinecraft, S.none]],
  ])('a run on a device reporting connected=%s %s', async (_case, connected, statuses) => {
    const result = await runInstall({ download: known, prepare: (p) => (p.networkState.connected = connected) });
    expect(result.statuses).toEqual(statuses);
    if (connected === false) {
      expect(result.platform.downloader.calls).toEqual([]);
      expect(result.installs).toEqual(['click']);
      expect(InstallerStatusEnumExtension.isErrorStatus(S.offline)).toBe(true);
    }
  });

  it('keeps what a failed download left under the partial name only, for a later try', async () => {
    const { platform, installer } = await runInstall({ download: { reports: [[400, 1000]], failure: failed, leavesPartial: 'wor' } });
    expect(installer.filePath).toBe(`${fakeTemporaryDirectory}/tmp/maps/12.mcworld`);
    expect(platform.fileSystem.files.has(installer.filePath)).toBe(false);
    expect(platform.fileSystem.files.get(`${installer.filePath}.part`)).toBe('wor');
  });

  it('ends as an installation error, not a download error, when the earlier file cannot be deleted', async () => {
    const path = `${fakeTemporaryDirectory}/tmp/maps/12.mcworld`;
    const { statuses, platform } = await runInstall({
      download: known,
      prepare: (p) => {
        p.fileSystem.files.set(path, 'old world');
        p.fileSystem.deleteFailure = new Error('file is locked');
      },
    });
    expect(statuses).toEqual([S.startDownload, S.errorInstall]);
    expect(platform.downloader.calls).toEqual([]);
  });

  it('a new run starts afresh from a partial file an earlier run left', async () => {
    const part = `${fakeTemporaryDirectory}/tmp/maps/12.mcworld.part`;
    const { platform, statuses } = await runInstall({ download: known, prepare: (p) => p.fileSystem.files.set(part, 'stale') });
    expect(statuses.at(-1)).toBe(S.none);
    expect(platform.fileSystem.files.get(`${fakeTemporaryDirectory}/tmp/maps/12.mcworld`)).toBe('world');
    expect(platform.fileSystem.files.has(part)).toBe(false);
  });

  it('replaces the file of an earlier run for the same item', async () => {
    const path = `${fakeTemporaryDirectory}/tmp/maps/12.mcworld`;
    const { platform, statuses } = await runInstall({ download: known, prepare: (p) => p.fileSystem.files.set(path, 'old world') });
    expect(statuses.at(-1)).toBe(S.none);
    expect(platform.fileSystem.files.get(path)).toBe('world');
  });

  it('saves a skin to the gallery from its file and opens nothing', async () => {
    const { platform } = await runInstall({ sdkInt: 30, item: skin, download: { reports: [[3, 3]], content: 'png' } });
    expect(platform.mediaLibrary.saved).toEqual([{ path: `${fakeTemporaryDirectory}/tmp/skins/12.png`, content: 'png' }]);
    expect(platform.intentLauncher.intents).toEqual([]);
    expect(platform.storagePermission.requests).toBe(0);
  });

  it('asks twice before it gives up on a refused permission, and downloads nothing', async () => {
    const { platform } = await runInstall({ sdkInt: 29, item: skin, prepare: (p) => (p.storagePermission.answers = ['denied', 'denied']) });
    expect(platform.storagePermission.requests).toBe(2);
    expect(platform.downloader.calls).toEqual([]);
  });

  it('downloads a file of the backend with the common query parameters and headers of every request', async () => {
    const { platform } = await runInstall({ download: known, startUrl: `${TEST_API}/v1/application/main?package_name=com.tavrix.pelloria` });
    expect(platform.downloader.calls).toEqual([
      {
        url: `${TEST_API}/files/12.mcworld?app_name=com.tavrix.pelloria&build=37&version=1.4.2&language=en&cache=yes`,
        headers: {
          'accept-language': 'en',
          'X-Device-Uid': expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/),
          'X-Package-Name': 'com.tavrix.pelloria',
          'X-Package-Version': '1.4.2',
          'X-Package-Build-Number': '37',
        },
        file: `${fakeTemporaryDirectory}/tmp/maps/12.mcworld.part`,
      },
    ]);
  });

  it.each([
    ['another host', 'https://files.example.org/api'],
    ['another port', 'https://catalogue.test:8443/api'],
    ['plain http', 'http://catalogue.test/api'],
  ])('downloads a file on %s with neither the common query parameters nor the headers', async (_case, backend) => {
    const { platform } = await runInstall({ download: known, startUrl: `${backend}/v1/application/main?package_name=com.tavrix.pelloria` });
    expect(platform.downloader.calls).toEqual([{ url: `${TEST_API}/files/12.mcworld`, headers: {}, file: `${fakeTemporaryDirectory}/tmp/maps/12.mcworld.part` }]);
  });
});

describe('room and the whole-file check', () => {
  const damaged = async () => ({ ok: false as const, reason: 'no end of central directory' });
  const free = (bytes: number | undefined) => async () => bytes;

  it.each([
    // [case, file size, free bytes, refused]: the hand-over copies the file on the same disk, so twice its size.
    ['less room than twice the size', 1000, 1999, true],
    ['exactly twice the size', 1000, 2000, false],
    ['a platform that cannot tell the free space', 1000, undefined, false],
    ['a size not known before the download', undefined, 10, false],
  ] as const)('%s', async (_case, fileSize, freeBytes, refused) => {
    const shortages: SpaceShortage[] = [];
    const result = await runInstall({ download: known, hooks: { fileSize, freeSpace: free(freeBytes), onNoRoom: (s) => shortages.push(s) } });
    if (refused) {
      expect(result.statuses).toEqual([S.notEnoughSpace]);
      expect(shortages).toEqual([{ needed: 2000, free: 1999 }]);
      expect(result.platform.downloader.calls).toEqual([]);
      expect(result.requests).toEqual([]);
      expect(result.installs).toEqual(['click']);
    } else {
      expect(result.statuses.at(-1)).toBe(S.none);
      expect(shortages).toEqual([]);
      expect(result.platform.downloader.calls).toHaveLength(1);
    }
  });

  it.each([
    ['a map', {}, 'mcworld'],
    ['a skin', skin, 'png'],
  ])('%s whose file fails its check is removed, reported, neither handed over nor saved, and sends no install request', async (_case, item, ext) => {
    const checked: Array<[string, string]> = [];
    const result = await runInstall({
      item,
      download: known,
      hooks: {
        verifyFile: async (path, localExt) => {
          checked.push([path, localExt]);
          return damaged();
        },
      },
    });
    const path = `${fakeTemporaryDirectory}/tmp/${item === skin ? 'skins' : 'maps'}/12.${ext}`;
    expect(checked).toEqual([[path, ext]]);
    expect(result.statuses.slice(-2)).toEqual([S.endDownload, S.damagedFile]);
    expect(result.platform.fileSystem.files.has(path)).toBe(false);
    expect(result.platform.intentLauncher.intents).toEqual([]);
    expect(result.platform.mediaLibrary.saved).toEqual([]);
    expect(result.requests).toEqual([]);
    expect(result.installs).toEqual(['click']);
    expect(result.errors.map((e) => e.exception)).toEqual([expect.any(DamagedFileException)]);
    expect(result.errors[0]?.exception.message).toContain('no end of central directory');
  });

  it('takes a check that cannot read the file as a damaged file, and a passing check as a whole one', async () => {
    const unreadable = await runInstall({ download: known, hooks: { verifyFile: () => Promise.reject(new Error('no such file')) } });
    expect(unreadable.statuses.at(-1)).toBe(S.damagedFile);
    const whole = await runInstall({ download: known, hooks: { verifyFile: async () => ({ ok: true }) } });
    expect(whole.statuses.slice(-2)).toEqual([S.tryOpenMinecraft, S.none]);
    expect(whole.requests).toEqual([installLink]);
  });
});

describe('hand-over to Minecraft', () => {
  it('opens a texture pack on Android 6 through the game\'s own address and package', async () => {
    const { platform } = await runInstall({ sdkInt: 23, item: { id: 7, type: 'textures', file: { url: `${TEST_API}/files/7.mcpack` } } });
    expect(platform.intentLauncher.intents).toEqual([
      { data: `minecraft://?importtemplate=${fakeTemporaryDirectory}/tmp/textures/7.mcpack`, packageName: 'com.mojang.minecraftpe' },
    ]);
  });

  // The provider shares "<temporary>/tmp" alone; the address names the file inside it.
  it('opens a map on Android 10 through the file provider with a read grant only', async () => {
    const { platform } = await runInstall({ sdkInt: 29 });
    expect(platform.intentLauncher.intents).toEqual([
      {
        data: 'content://com.tavrix.pelloria.fileprovider/root/maps/12.mcworld',
        type: 'mcworld/mcaddon/mcpack',
        flags: [1],
      },
    ]);
  });

  it.each([
    ['addons', 'importaddon', 'mcaddon'],
    ['buildings', 'import', 'schematic'],
    ['seeds', 'import', 'mcworld'],
  ])('names the %s file and action from the kind', async (type, action, extension) => {
    const { platform } = await runInstall({ sdkInt: 21, item: { type } });
    expect(platform.intentLauncher.intents[0]?.data).toBe(`minecraft://?${action}=${fakeTemporaryDirectory}/tmp/${type}/12.${extension}`);
  });
});

describe('install request', () => {
  it('posts to the item\'s install link with the common query, once the file is handed over', async () => {
    const server = await startTestServer();
    try {
      server.on('/games/12/install', { status: 200, body: {} });
      const { platform, repository } = await bootData(server.url, { sdkInt: 29 });
      registry().register(ApplicationEntity, applicationEntity({ package_name: 'com.tavrix.pelloria' }));
      registry().register(SendInstallRequestUsecase, new SendInstallRequestUsecase(repository));
      const statuses: S[] = [];
      const item = itemEntity({ id: 12, _links: linksJson({ self: `${server.url}/games/12`, install: `${server.url}/games/12/install` }) });
      await new Installer(() => undefined, (s) => statuses.push(s), item).run();
      expect(statuses.at(-1)).toBe(S.none);
      expect(platform.intentLauncher.intents).toHaveLength(1);
      const seen = server.requests.filter((r) => r.url.startsWith('/games/12/install'));
      expect(seen).toHaveLength(1);
      expect(seen[0]!.method).toBe('POST');
      expect(seen[0]!.url).toBe('/games/12/install?app_name=com.tavrix.pelloria&build=37&version=1.4.2&language=en&cache=yes');
      expect(seen[0]!.headers['x-package-name']).toBe('com.tavrix.pelloria');
      expect(seen[0]!.body).toBe('');
    } finally {
      await server.close();
    }
  });
});

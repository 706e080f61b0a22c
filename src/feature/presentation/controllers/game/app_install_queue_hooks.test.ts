import { DependencyCreator } from '@/core/util/dependency';
import { registry } from '@/core/util/registry';
import { appRoutes } from '@/feature/presentation/app/app_routes';
import { AppNavigator } from '@/feature/presentation/app/navigator';
import { setTranslationLocale } from '@/feature/presentation/translations';
import { bootCore } from '@test/boot';
import { FakeNetworkState } from '@test/fake_network_state';
import { FakeNotifications } from '@test/fake_notifications';
import type { AppInstallQueueHooksOptions } from './app_install_queue_hooks';
import { AppInstallQueueHooks, registerInstallQueueHooks } from './app_install_queue_hooks';
import { InstallQueueHooks } from './install_queue_hooks';

const castle = { id: 53, title: 'Sky Castle', url: 'https://api.example/v1/games/53' };

function hooksOver(overrides: Partial<AppInstallQueueHooksOptions> & { cellular?: boolean; allowed?: boolean } = {}) {
  const notifications = new FakeNotifications();
  const network = new FakeNetworkState();
  network.cellular = overrides.cellular ?? false;
  const asked: Array<[string, number | undefined]> = [];
  const hooks = new AppInstallQueueHooks({
    notifications: () => notifications,
    network: () => network,
    mobileDataAllowed: () => overrides.allowed ?? true,
    sdkInt: () => 34,
    appName: () => 'Pelloria',
    ask: async (title, size) => {
      asked.push([title, size]);
      return 'now';
    },
    ...overrides,
  });
  return { hooks, notifications, network, asked };
}

afterEach(() => setTranslationLocale(undefined));

describe('AppInstallQueueHooks.runEnded', () => {
  it.each([
    ['a file ready', 'en', castle, { ok: true as const }, { title: 'Pelloria', body: '\u2068Sky Castle\u2069 is ready to open' }],
    ['a file ready, in German', 'de', castle, { ok: true as const }, { title: 'Pelloria', body: '\u2068Sky Castle\u2069 kann geöffnet werden' }],
    ['a name that reverses itself, drawn without its controls', 'en', { ...castle, title: '\u202Egnp.exe\u202C' }, { ok: true as const }, { title: 'Pelloria', body: '\u2068gnp.exe\u2069 is ready to open' }],
    ['a failure, under the item title', 'en', castle, { ok: false as const, text: 'The file is damaged' }, { title: 'Sky Castle', body: 'The file is damaged' }],
  ])('out of sight, %s gives one notice that opens the item', (_case, language, item, ending, texts) => {
    setTranslationLocale(language);
    const { hooks, notifications } = hooksOver();
    hooks.runEnded(item, ending, false);
    expect(notifications.shown).toEqual([{ ...texts, data: { id: 53, url: castle.url }, channelName: 'Downloads' }]);
  });

  it('says nothing of a run whose screen is watched', () => {
    setTranslationLocale('en');
    const { hooks, notifications } = hooksOver();
    hooks.runEnded(castle, { ok: true }, true);
    hooks.runEnded(castle, { ok: false, text: 'Download error' }, true);
    expect(notifications.shown).toEqual([]);
  });
});

describe('AppInstallQueueHooks.askToDownload', () => {
  it.each([
    // [setting on, cellular, asks]
    [true, true, false],
    [true, false, false],
    [false, false, false],
    [false, true, true],
  ])('with "Download over mobile data" %s on cellular %s, asks: %s', async (allowed, cellular, asks) => {
    const { hooks, asked } = hooksOver({ allowed, cellular });
    await expect(hooks.askToDownload(castle, 6_606_028)).resolves.toBe('now');
    expect(asked).toEqual(asks ? [['Sky Castle', 6_606_028]] : []);
  });

  it.each([
    ['Download', 'now'],
    ['Wait for Wi-Fi', 'wifi'],
  ] as const)('gives the answer "%s" as %s', async (_button, answer) => {
    const { hooks } = hooksOver({ allowed: false, cellular: true, ask: async () => answer });
    await expect(hooks.askToDownload(castle, undefined)).resolves.toBe(answer);
  });

  it('waits for Wi-Fi when the question cannot be shown', async () => {
    const { hooks } = hooksOver({ allowed: false, cellular: true, ask: () => Promise.reject(new Error('no root view')) });
    await expect(hooks.askToDownload(castle, undefined)).resolves.toBe('wifi');
  });

  it.each([
    [0, 'undetermined', 0],
    [32, 'undetermined', 0],
    [33, 'undetermined', 1],
    [34, 'undetermined', 1],
    [34, 'granted', 0],
    [34, 'denied', 0],
  ] as const)('on SDK %i with the permission %s, the first Install asks for it %i times; later ones never', async (sdk, state, requests) => {
    const { hooks, notifications } = hooksOver({ sdkInt: () => sdk });
    notifications.state = state;
    notifications.answer = 'denied';
    await hooks.askToDownload(castle, undefined);
    await hooks.askToDownload(castle, undefined);
    notifications.state = 'undetermined';
    await hooks.askToDownload({ ...castle, id: 54 }, undefined);
    expect(notifications.requests.length).toBe(requests);
  });

  it('goes on with the download when asking for the permission fails', async () => {
    const { hooks, notifications } = hooksOver();
    notifications.requestPermission = () => Promise.reject(new Error('no module'));
    await expect(hooks.askToDownload(castle, undefined)).resolves.toBe('now');
  });
});

describe('AppInstallQueueHooks connection', () => {
  it('reads mobile data from the network port and passes its changes on', () => {
    const { hooks, network } = hooksOver();
    const heard: boolean[] = [];
    const stop = hooks.subscribeConnection(() => heard.push(hooks.onCellular()));
    expect(hooks.onCellular()).toBe(false);
    network.setCellular(true);
    network.setCellular(false);
    stop();
    network.setCellular(true);
    expect(heard).toEqual([true, false]);
  });

  it('is on Wi-Fi, unchanging, where the platform has no network port', () => {
    const { hooks } = hooksOver({ network: () => undefined });
    expect(hooks.onCellular()).toBe(false);
    expect(() => hooks.subscribeConnection(() => undefined)()).not.toThrow();
  });
});

describe('registerInstallQueueHooks', () => {
  async function boot() {
    const { platform } = await bootCore();
    await DependencyCreator.initBase();
    const navigator = registry().register(AppNavigator, new AppNavigator(registry(), appRoutes));
    return { platform, navigator };
  }

  it('is registered by start-up once, and a tapped notice opens the item install screen', async () => {
    const { platform, navigator } = await boot();
    const hooks = registerInstallQueueHooks();
    expect(registerInstallQueueHooks()).toBe(hooks);
    expect(registry().find(InstallQueueHooks)).toBe(hooks);
    navigator.start('/');
    platform.notifications.tap({ id: 53, url: castle.url });
    expect(navigator.current?.name).toBe('/game_install?id=53');
    expect(navigator.current?.arguments).toEqual({ id: 53, url: castle.url });
  });

  it('holds a tap that started the app until start-up leaves the start route', async () => {
    const { platform, navigator } = await boot();
    registerInstallQueueHooks();
    navigator.start('/start');
    platform.notifications.tap({ id: 53, url: castle.url });
    expect(navigator.current?.route).toBe('/start');
    navigator.offAllNamed('/');
    await Promise.resolve();
    expect(navigator.stack.value.map((entry) => entry.name)).toEqual(['/', '/game_install?id=53']);
  });
});

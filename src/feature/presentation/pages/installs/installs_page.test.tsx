import { act, fireEvent, screen } from '@testing-library/react-native';
import { installHistoryKey, InstallHistory } from '@/core/models/install_history';
import { installTranslator } from '@/core/util/translator';
import { registry } from '@/core/util/registry';
import { StorageRepository } from '@/feature/domain/repositories/storage_repository';
import { setTranslationLocale, tr } from '@/feature/presentation/translations';
import { itemEntity } from '@test/builders/entities';
import { linksJson } from '@test/builders/records';
import { serverPerTest } from '@test/http_server';
import { bootForms, openRoute, untilTrue } from '@test/route_screen';
import { registerStubAds } from '@test/stub_ads';
import { InstallQueue } from '@/feature/presentation/controllers/game/install_queue';
import type { InstallerFactory } from '@/feature/presentation/controllers/game/install_queue';
import { InstallRuns } from '@/feature/presentation/controllers/game/install_runs';
import { FakeNotifications } from '@test/fake_notifications';
import { Snackbar } from '@/feature/presentation/reusable/snackbar';
import { InstallsController } from '@/feature/presentation/controllers/installs/installs_controller';

const server = serverPerTest(() => {
  Snackbar.hide();
  installTranslator((key) => key);
  setTranslationLocale(undefined);
});

beforeEach(() => {
  installTranslator(tr);
});

async function openInstalls(runs: Array<{ id: number; title: string; outcome: 'success' | 'failure' }>, locale?: string) {
  const booted = await bootForms(server.url);
  if (locale) setTranslationLocale(locale);
  registerStubAds();
  let clock = 1_700_000_000_000;
  const history = new InstallHistory(registry().find(StorageRepository), () => (clock += 60_000));
  for (const run of runs) {
    await history.add(itemEntity({ id: run.id, title: run.title, _links: linksJson({ self: `${server.url}/games/${run.id}` }) }), `${run.id}.mcworld`, run.outcome, run.outcome === 'success' ? 'none' : 'errorDownload');
  }
  const opened = await openRoute(booted.navigator, '/installs');
  await untilTrue(() => screen.queryByTestId('installs-page') !== null);
  return { ...booted, ...opened };
}

const titles = () => screen.queryAllByTestId('install-entry-title').map((n) => n.props.children as string);

describe('InstallsPage', () => {
  it('lists the recorded runs newest first with their outcome and file name', async () => {
    await openInstalls([
      { id: 1, title: 'Old Map', outcome: 'failure' },
      { id: 2, title: 'New Map', outcome: 'success' },
    ]);
    expect(titles()).toEqual(['New Map', 'Old Map']);
    const outcomes = screen.getAllByTestId('install-entry-outcome').map((n) => String(n.props.children));
    expect(outcomes[0]).toMatch(/^Installed · /);
    expect(outcomes[1]).toMatch(/^Failed · /);
    expect(screen.getByText('2.mcworld')).toBeTruthy();
  });

  it('a row opens the item page, Install again its install screen, and the bin takes it off the list for good once its undo offer ends', async () => {
    const { navigator, storage } = await openInstalls([{ id: 5, title: 'Sky Castle', outcome: 'success' }]);
    expect(screen.getByTestId('install-entry-again').props.accessibilityLabel).toBe('Install again: Sky Castle');
    fireEvent.press(screen.getByTestId('install-entry-open'));
    expect(navigator.current?.name).toBe('/game?id=5');
    expect(navigator.current?.arguments).toEqual({ id: 5, url: `${server.url}/games/5` });
    navigator.back();
    fireEvent.press(screen.getByTestId('install-entry-again'));
    expect(navigator.current?.name).toBe('/game_install?id=5');
    navigator.back();
    const stored = storage.read(installHistoryKey);
    const remove = () =>
      act(async () => {
        fireEvent.press(screen.getByTestId('install-entry-remove'));
      });
    await remove();
    expect(titles()).toEqual([]);
    expect(screen.getByTestId('installs-empty')).toHaveTextContent('Nothing installed yet');
    expect(Snackbar.current.value).toMatchObject({ message: 'Removed from the installs list', action: { label: 'Undo' } });
    // The store forgets the run only when the offer ends; Undo writes nothing.
    expect(storage.read(installHistoryKey)).toBe(stored);
    await act(async () => Snackbar.runAction(Snackbar.current.value!));
    expect(titles()).toEqual(['Sky Castle']);
    expect(storage.read(installHistoryKey)).toBe(stored);

    await remove();
    await act(async () => navigator.back());
    await untilTrue(() => storage.read(installHistoryKey) === '[]');
    expect(Snackbar.current.value).toBeUndefined();
  });

  it('the removal is written when its snack ends; the focus goes to the next row, then to the heading', async () => {
    const { storage } = await openInstalls([
      { id: 1, title: 'Old Map', outcome: 'success' },
      { id: 2, title: 'New Map', outcome: 'success' },
    ]);
    const controller = registry().find(InstallsController);
    const [newest, older] = controller.entries.value;
    await act(async () => controller.remove(newest!));
    expect(titles()).toEqual(['Old Map']);
    expect(controller.rowFocus.request.value?.key).toBe(older!.key);
    await act(async () => Snackbar.dismiss());
    await untilTrue(() => JSON.parse(String(storage.read(installHistoryKey))).length === 1);
    await act(async () => controller.remove(older!));
    expect(titles()).toEqual([]);
    // No row is left: the request names the heading (none of the rows).
    expect(controller.rowFocus.request.value?.key).toBeUndefined();
  });

  it('shows its texts in Arabic', async () => {
    await openInstalls([{ id: 3, title: 'Skin', outcome: 'success' }], 'ar');
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('تثبيتاتي');
    expect(screen.getByTestId('install-entry-again')).toHaveTextContent('ثبّت مرة أخرى');
  });

  it('lists the running download with its progress and the waiting ones above the installs, live; a row opens its install screen, Cancel takes it off', async () => {
    // Runs that report a percentage and end only when cancelled.
    const factory: InstallerFactory = (onProgress, _onStatus, _game, hooks) => ({
      run: () =>
        new Promise((resolve) => {
          onProgress('40');
          hooks.signal?.addEventListener('abort', () => resolve('cancelled'));
        }),
    });
    const queue = new InstallQueue({ runs: new InstallRuns(), installerFactory: factory });
    registry().register(InstallQueue, queue);
    const item = (id: number, title: string) => ({ item: { id, title, url: `${server.url}/games/${id}` }, wifi: false, continuePartial: true, game: itemEntity({ id, title }) });
    queue.join(item(1, 'Sky Castle'));
    queue.join(item(2, 'Deep Caves'));
    queue.join(item(3, 'Red Desert'));
    const { navigator } = await openInstalls([{ id: 9, title: 'Old Map', outcome: 'success' }]);
    await untilTrue(() => screen.queryByTestId('queue-running') !== null);
    const lines = () => screen.queryAllByTestId('queue-entry-line').map((n) => String(n.props.children));
    const queued = () => screen.queryAllByTestId('queue-entry-title').map((n) => String(n.props.children));
    expect(queued()).toEqual(['Sky Castle', 'Deep Caves', 'Red Desert']);
    expect(lines()).toEqual(['Loaded 40%', 'Waiting: 1 ahead', 'Waiting: 2 ahead']);
    expect(titles()).toEqual(['Old Map']);

    fireEvent.press(screen.getAllByTestId('queue-entry-open')[1]!);
    expect(navigator.current?.name).toBe('/game_install?id=2');
    expect(navigator.current?.arguments).toEqual({ id: 2, url: `${server.url}/games/2` });
    navigator.back();

    await act(async () => {
      fireEvent.press(screen.getAllByTestId('queue-entry-cancel')[2]!);
    });
    expect(queued()).toEqual(['Sky Castle', 'Deep Caves']);
    await act(async () => {
      fireEvent.press(screen.getAllByTestId('queue-entry-cancel')[0]!);
    });
    await untilTrue(() => queued().length === 1);
    expect(queued()).toEqual(['Deep Caves']);
    expect(lines()).toEqual(['Loaded 40%']);
  });

  describe('"Turn on notices"', () => {
    it('is offered until the user was asked, and asks only when pressed', async () => {
      const { platform } = await openInstalls([]);
      await untilTrue(() => screen.queryByTestId('notices-turn-on') !== null);
      expect(screen.getByRole('button', { name: 'Turn on notices' })).toBeTruthy();
      expect(platform.notifications.requests).toEqual([]);
      await act(async () => {
        fireEvent.press(screen.getByTestId('notices-turn-on'));
      });
      expect(platform.notifications.requests).toEqual(['Downloads']);
      expect(platform.notifications.state).toBe('granted');
      expect(screen.queryByTestId('notices-permission')).toBeNull();
    });

    it.each(['granted', 'denied', 'unsupported'] as const)('is not offered when the permission is %s', async (state) => {
      jest.spyOn(FakeNotifications.prototype, 'permission').mockResolvedValue(state);
      await openInstalls([{ id: 3, title: 'Skin', outcome: 'success' }]);
      await act(async () => {});
      expect(screen.queryByTestId('notices-permission')).toBeNull();
      jest.restoreAllMocks();
    });
  });
});

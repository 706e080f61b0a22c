import { LoadingStatusEnum } from '@/core/enums/loading_status_enum';
import { registry } from '@/core/util/registry';
import type { AppNavigator } from '@/feature/presentation/app/navigator';
import { BusyOverlay } from '@/feature/presentation/reusable/busy_overlay';
import { Snackbar } from '@/feature/presentation/reusable/snackbar';
import { setTranslationLocale } from '@/feature/presentation/translations';
import { bootData, settle, until } from '@test/boot_data';
import { serverPerTest } from '@test/http_server';
import { servedItemJson } from '@test/builders/records';
import type { Overrides } from '@test/builders/records';
import { bindingNavigator } from '@test/binding_navigator';
import { GameBinding } from './game_binding';
import { GameController } from './game_controller';

const server = serverPerTest(() => {
  Snackbar.hide();
  BusyOverlay.dismiss();
  setTranslationLocale(undefined);
});

/** An item whose links point at the test server. */
const servedItem = (id: number, overrides: Overrides = {}) => servedItemJson(server.url, id, overrides);

async function boot(likes = '[]') {
  const booted = await bootData(server.url, {});
  await booted.storage.write('likes', likes);
  setTranslationLocale('en');
  const navigator = bindingNavigator('/', '/game', () => new GameBinding());
  navigator.start('/');
  return { ...booted, navigator };
}

/** Opens an item's page as a card does and starts its load as the page does. */
async function openItem(navigator: AppNavigator, id: number): Promise<GameController> {
  const url = `${server.url}/games/${id}`;
  navigator.toNamed(`/game?id=${id}`, { id, url });
  const controller = registry().find(GameController, String(id));
  controller.gameUrl.set(url);
  await settle();
  await waitFor(() => controller.loadingStatus.value !== LoadingStatusEnum.init);
  return controller;
}

const waitFor = (condition: () => boolean) => until(condition, 200);

describe('GameController', () => {
  it.each([
    ['an item among the stored likes', '[3,7]', true],
    ['an item not liked on this device', '[3]', false],
  ])('loads %s from its link and reads its like state from the store', async (_case, likes, liked) => {
    server.on('/games/7', { body: servedItem(7, { title: 'Sky Castle' }) });
    const { navigator } = await boot(likes);
    const controller = await openItem(navigator, 7);
    expect(controller.loadingStatus.value).toBe(LoadingStatusEnum.success);
    expect(controller.gameObject.value?.title).toBe('Sky Castle');
    expect(controller.isLike.value).toBe(liked);
    expect(server.requests.map((r) => r.url.split('?')[0])).toEqual(['/games/7']);
  });

  it('a failed load shows the error state and keeps the earlier item', async () => {
    let fail = false;
    server.on('/games/7', () => (fail ? { status: 500, body: '' } : { body: servedItem(7) }));
    const { navigator } = await boot();
    const controller = await openItem(navigator, 7);
    fail = true;
    // A new address starts a new load; the same address again does not.
    controller.gameUrl.set(`${server.url}/games/7?again`);
    await waitFor(() => controller.loadingStatus.value === LoadingStatusEnum.error);
    expect(controller.gameObject.value?.id).toBe(7);
  });

  it('item pages stacked on one another each have their own controller, closed with their route', async () => {
    server.on('/games/7', { body: servedItem(7) });
    server.on('/games/8', { body: servedItem(8) });
    const { navigator } = await boot();
    const first = await openItem(navigator, 7);
    const second = await openItem(navigator, 8);
    expect(first).not.toBe(second);
    expect([first.gameObject.value?.id, second.gameObject.value?.id]).toEqual([7, 8]);
    navigator.back();
    expect(second.closed).toBe(true);
    expect(first.closed).toBe(false);
    expect(registry().isRegistered(GameController, '8')).toBe(false);
    expect(registry().find(GameController, '7')).toBe(first);
  });

  it.each([
    ['liked by the backend', { status: 200, fill: 'fill' }, false, true, 'You add like', [3, 7]],
    ['unliked by the backend', { status: 200, fill: 'not_fill' }, true, false, 'Your cancel like', [3]],
    ['a failed request keeps a liked button and says the like did not go through', { status: 500, fill: '' }, true, true, 'Could not send. Check your connection and try again.', [3, 7]],
    ['a failed request keeps an unliked button and says the like did not go through', { status: 500, fill: '' }, false, false, 'Could not send. Check your connection and try again.', [3, 7]],
  ])('like tap, %s', async (_case, answer, shown, next, message, storedAfter) => {
    server.on('/games/7', { body: servedItem(7, { title: 'Sky Castle' }) });
    server.on('/games/7/like', () => (answer.status === 200 ? { body: servedItem(7, { fill_like: { name: answer.fill } }) } : { status: answer.status, body: '' }));
    const { navigator, storage } = await boot('[3,7]');
    const controller = await openItem(navigator, 7);

    const overlay: boolean[] = [];
    const unsubscribe = BusyOverlay.visible.subscribe(() => overlay.push(BusyOverlay.visible.value));
    const result = await controller.onLikeButtonTapped(shown);
    unsubscribe();
    await settle();

    expect(result).toBe(next);
    expect(overlay).toEqual([true, false]);
    const snack = Snackbar.current.value;
    expect(snack === undefined ? undefined : snack.message).toBe(message);
    if (snack) expect(snack.title).toBe('Sky Castle');
    expect(storage.like_list()).toEqual(storedAfter);
    // The page's own state is only refreshed by the next load.
    expect(controller.isLike.value).toBe(true);
    expect(server.requests.filter((r) => r.method === 'POST').map((r) => r.url.split('?')[0])).toEqual(['/games/7/like']);
  });

  it('sends one like for taps while one is in flight, and the next tap after its answer sends another', async () => {
    server.on('/games/7', { body: servedItem(7, { title: 'Sky Castle' }) });
    server.on('/games/7/like', () => ({ body: servedItem(7, { fill_like: { name: 'fill' } }) }));
    const { navigator } = await boot('[3]');
    const controller = await openItem(navigator, 7);
    const likes = () => server.requests.filter((r) => r.method === 'POST').length;

    const taps = Array.from({ length: 30 }, () => controller.onLikeButtonTapped(false));
    expect(await Promise.all(taps)).toEqual(Array(30).fill(true));
    await settle();
    expect(likes()).toBe(1);
    await controller.onLikeButtonTapped(true);
    expect(likes()).toBe(2);
  });
});

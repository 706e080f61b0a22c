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

  /** Answers the like request when the test says so. */
  function heldLike(answer: () => { status?: number; body: string | object }) {
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    server.on('/games/7/like', async () => {
      await released;
      return answer();
    });
    return { release: () => release() };
  }
  const likePosts = () => server.requests.filter((r) => r.method === 'POST' && r.url.startsWith('/games/7/like')).length;

  it.each([
    // whether the tap likes, what the backend answers, what the page shows in the end, the snack, the stored likes
    ['a like the backend confirms', true, { fill: 'fill', likes: 51 }, { liked: true, likeAmount: 51 }, 'You add like', [3, 7]],
    ['an unlike the backend confirms', false, { fill: 'not_fill', likes: 46 }, { liked: false, likeAmount: 46 }, 'Your cancel like', [3]],
    ['a like the backend turns into an unlike', true, { fill: 'not_fill', likes: 40 }, { liked: false, likeAmount: 40 }, 'Your cancel like', [3]],
  ])('like tap, %s: the heart and count change at once, then follow the answer', async (_case, tapLikes, answer, end, message, storedAfter) => {
    server.on('/games/7', { body: servedItem(7, { title: 'Sky Castle', like_amount: 47 }) });
    const held = heldLike(() => ({ body: servedItem(7, { fill_like: { name: answer.fill }, like_amount: answer.likes }) }));
    const { navigator, storage } = await boot(tapLikes ? '[3]' : '[3,7]');
    const controller = await openItem(navigator, 7);
    const before = controller.likeShown.value;
    expect(before).toEqual({ liked: !tapLikes, likeAmount: 47 });

    const overlay: boolean[] = [];
    const unsubscribe = BusyOverlay.visible.subscribe(() => overlay.push(BusyOverlay.visible.value));
    const tap = controller.onLikeButtonTapped();
    // At once, before any answer: the heart turned and the count moved by one.
    expect(controller.likeShown.value).toEqual({ liked: tapLikes, likeAmount: tapLikes ? 48 : 46 });
    expect(controller.likePending.value).toBe(true);
    await until(() => likePosts() === 1, 200);
    held.release();
    expect(await tap).toBe(end.liked);
    unsubscribe();
    await settle();

    expect(overlay).toEqual([]);
    expect(controller.likeShown.value).toEqual(end);
    expect(controller.likePending.value).toBe(false);
    expect(Snackbar.current.value).toMatchObject({ kind: 'success', title: 'Sky Castle', message });
    expect(storage.like_list()).toEqual(storedAfter);
  });

  it.each([
    ['a liked item', '[3,7]', true],
    ['an item not liked', '[3]', false],
  ])('a failed like of %s puts the heart and count back and offers "Try again", which sends again', async (_case, likes, liked) => {
    server.on('/games/7', { body: servedItem(7, { title: 'Sky Castle', like_amount: 47 }) });
    let status = 500;
    server.on('/games/7/like', () => (status === 200 ? { body: servedItem(7, { fill_like: { name: liked ? 'not_fill' : 'fill' }, like_amount: 60 }) } : { status, body: '' }));
    const { navigator, storage } = await boot(likes);
    const controller = await openItem(navigator, 7);

    expect(await controller.onLikeButtonTapped()).toBe(liked);
    expect(controller.likeShown.value).toEqual({ liked, likeAmount: 47 });
    expect(storage.like_list()).toEqual(liked ? [3, 7] : [3]);
    const snack = Snackbar.current.value;
    expect(snack).toMatchObject({ kind: 'failure', title: 'Sky Castle', message: 'Could not send. Check your connection and try again.' });
    expect(snack?.action?.label).toBe('Try again');

    status = 200;
    Snackbar.runAction(snack!);
    expect(controller.likeShown.value.liked).toBe(!liked);
    await until(() => !controller.likePending.value, 200);
    expect(likePosts()).toBe(2);
    expect(controller.likeShown.value).toEqual({ liked: !liked, likeAmount: 60 });
    expect(Snackbar.current.value?.kind).toBe('success');
  });

  it('taps while a like is in flight send nothing and keep the heart as the first tap turned it; a tap after the answer sends again', async () => {
    server.on('/games/7', { body: servedItem(7, { title: 'Sky Castle', like_amount: 47 }) });
    const held = heldLike(() => ({ body: servedItem(7, { fill_like: { name: 'fill' }, like_amount: 48 }) }));
    const { navigator } = await boot('[3]');
    const controller = await openItem(navigator, 7);

    const taps = Array.from({ length: 30 }, () => controller.onLikeButtonTapped());
    expect(controller.likeShown.value).toEqual({ liked: true, likeAmount: 48 });
    await until(() => likePosts() === 1, 200);
    held.release();
    expect(await Promise.all(taps)).toEqual(Array(30).fill(true));
    await settle();
    expect(likePosts()).toBe(1);
    await controller.onLikeButtonTapped();
    expect(likePosts()).toBe(2);
  });

  it('a failed like after the page closed offers no "Try again"', async () => {
    server.on('/games/7', { body: servedItem(7) });
    const held = heldLike(() => ({ status: 500, body: '' }));
    const { navigator } = await boot('[3]');
    const controller = await openItem(navigator, 7);
    const tap = controller.onLikeButtonTapped();
    await until(() => likePosts() === 1, 200);
    navigator.back();
    held.release();
    await tap;
    expect(Snackbar.current.value).toMatchObject({ kind: 'failure' });
    expect(Snackbar.current.value?.action).toBeUndefined();
  });
});

import { LoadingStatusEnum } from '@/core/enums/loading_status_enum';
import { registry } from '@/core/util/registry';
import { DeleteFavoriteGameUsecase } from '@/feature/domain/use_cases/delete_favorite_game_usecase';
import { bootData, settle, until } from '@test/boot_data';
import { favoriteJson, linksJson, listBody } from '@test/builders/records';
import type { Overrides } from '@test/builders/records';
import { serverPerTest } from '@test/http_server';
import { Snackbar } from '@/feature/presentation/reusable/snackbar';
import { setTranslationLocale } from '@/feature/presentation/translations';
import { FavoriteBinding } from './favorite_binding';
import { FavoriteController } from './favorite_controller';

const server = serverPerTest(() => {
  Snackbar.hide();
  setTranslationLocale(undefined);
});

const entry = (id: number, overrides: Overrides = {}) => favoriteJson({ id, _links: linksJson({ delete: `${server.url}/favorites/${id}/delete` }), ...overrides });

async function opened(entries: readonly object[], deleteStatus = 200) {
  server.on('/favorites', (request) => ({ body: listBody(new URL(request.url, server.url).searchParams.get('page') === '1' ? (entries as never) : []) }));
  for (const e of entries as { id: number }[]) server.on(`/favorites/${e.id}/delete`, { status: deleteStatus, body: 'true' });
  const booted = await bootData(server.url);
  await booted.storage.write('likes', '[100,200,300]');
  setTranslationLocale('en');
  new FavoriteBinding().dependencies();
  const controller = new FavoriteController(`${server.url}/favorites`, undefined, registry().find(DeleteFavoriteGameUsecase));
  controller.onInit();
  await until(() => controller.loadingStatus.value === LoadingStatusEnum.success);
  return { ...booted, controller };
}

describe('FavoriteController', () => {
  it('fetches the list from the network on every visit', async () => {
    const { controller } = await opened([entry(1)]);
    controller.onClose();
    const again = new FavoriteController(`${server.url}/favorites`, undefined, registry().find(DeleteFavoriteGameUsecase));
    again.onInit();
    await until(() => again.loadingStatus.value === LoadingStatusEnum.success);
    expect(server.requests.filter((r) => r.url.startsWith('/favorites?page=1'))).toHaveLength(2);
  });

  it('deleting sends the entry own delete link, drops its card and its local like, and keeps the paging position', async () => {
    const { controller, storage } = await opened([entry(1), entry(2), entry(3)]);
    controller.loadNextPage();
    await until(() => controller.lastPage.value);
    const [, second] = controller.items.value;

    expect(await controller.delete(second!)).toBe(true);
    expect(server.requests.at(-1)).toMatchObject({ method: 'DELETE' });
    expect(server.requests.at(-1)!.url.split('?')[0]).toBe('/favorites/2/delete');
    expect(controller.items.value.map((f) => f.id)).toEqual([1, 3]);
    expect(storage.like_has(200)).toBe(false);
    expect(storage.like_has(100)).toBe(true);
    expect(controller.paginationFilter.value.page).toBe(2);
  });

  it.each([
    ['the backend refuses', () => entry(2), 500],
    ['the entry has no delete link', () => favoriteJson({ id: 2, _links: {} }), 200],
  ])('when %s the card and the like stay', async (_case, favorite, status) => {
    const { controller, storage } = await opened([entry(1), favorite()], status);
    const before = server.requests.length;
    expect(await controller.delete(controller.items.value[1]!)).toBe(false);
    expect(controller.items.value.map((f) => f.id)).toEqual([1, 2]);
    expect(storage.like_has(200)).toBe(true);
    if (status === 200) expect(server.requests.length).toBe(before);
  });

  it('deleting every loaded card leaves an empty list although more pages may exist', async () => {
    const { controller } = await opened([entry(1)]);
    await controller.delete(controller.items.value[0]!);
    expect(controller.items.value).toEqual([]);
    expect(controller.lastPage.value).toBe(false);
  });

  const deletes = () => server.requests.filter((r) => r.method === 'DELETE').map((r) => r.url.split('?')[0]);
  const ids = (controller: FavoriteController) => controller.items.value.map((f) => f.id);

  describe('removing with an offer to undo', () => {
    it('the card goes at once and the snack bar offers "Undo"; nothing is sent yet and the like stays', async () => {
      const { controller, storage } = await opened([entry(1), entry(2), entry(3)]);
      controller.remove(controller.items.value[1]!);
      expect(ids(controller)).toEqual([1, 3]);
      expect(Snackbar.current.value).toMatchObject({ kind: 'success', message: 'Removed from favorites', action: { label: 'Undo' } });
      // The focus goes to the card that took its place.
      expect(controller.rowFocus.request.value?.key).toBe('3');
      await settle();
      expect(deletes()).toEqual([]);
      expect(storage.like_has(200)).toBe(true);
    });

    it('"Undo" brings the card back at its place, with the focus, and nothing is ever sent', async () => {
      const { controller, storage } = await opened([entry(1), entry(2), entry(3)]);
      controller.remove(controller.items.value[1]!);
      Snackbar.runAction(Snackbar.current.value!);
      expect(ids(controller)).toEqual([1, 2, 3]);
      expect(controller.rowFocus.request.value?.key).toBe('2');
      controller.onClose();
      await settle();
      expect(deletes()).toEqual([]);
      expect(storage.like_has(200)).toBe(true);
    });

    it.each([
      ['the snack ends', (_controller: FavoriteController) => Snackbar.dismiss()],
      ['the screen is left', (controller: FavoriteController) => controller.onClose()],
    ])('when %s exactly one delete goes to the entry own link and the like goes', async (_case, end) => {
      const { controller, storage } = await opened([entry(1), entry(2), entry(3)]);
      controller.remove(controller.items.value[1]!);
      end(controller);
      await until(() => !storage.like_has(200));
      controller.onClose();
      Snackbar.dismiss();
      await settle();
      expect(deletes()).toEqual(['/favorites/2/delete']);
      expect(ids(controller)).toEqual([1, 3]);
    });

    it('a refused delete brings the card back and offers "Try again", which sends it again', async () => {
      const { controller, storage } = await opened([entry(1), entry(2)], 500);
      controller.remove(controller.items.value[0]!);
      Snackbar.dismiss();
      await until(() => Snackbar.current.value?.kind === 'failure');
      expect(ids(controller)).toEqual([1, 2]);
      expect(Snackbar.current.value).toMatchObject({ message: 'Could not remove. Check your connection and try again.', action: { label: 'Try again' } });
      server.on('/favorites/1/delete', { status: 200, body: 'true' });
      Snackbar.runAction(Snackbar.current.value!);
      await until(() => ids(controller).length === 1);
      expect(deletes()).toEqual(['/favorites/1/delete', '/favorites/1/delete']);
      expect(storage.like_has(100)).toBe(false);
    });

    it('a list fetched again while the removal waits does not bring the card back', async () => {
      const { controller } = await opened([entry(1), entry(2)]);
      controller.remove(controller.items.value[0]!);
      await controller.reset();
      await until(() => controller.loadingStatus.value === LoadingStatusEnum.success);
      expect(ids(controller)).toEqual([2]);
    });
  });
});

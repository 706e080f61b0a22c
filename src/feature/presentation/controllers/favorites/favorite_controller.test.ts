import { LoadingStatusEnum } from '@/core/enums/loading_status_enum';
import { registry } from '@/core/util/registry';
import { DeleteFavoriteGameUsecase } from '@/feature/domain/use_cases/delete_favorite_game_usecase';
import { bootData, until } from '@test/boot_data';
import { favoriteJson, linksJson, listBody } from '@test/builders/records';
import type { Overrides } from '@test/builders/records';
import { serverPerTest } from '@test/http_server';
import { FavoriteBinding } from './favorite_binding';
import { FavoriteController } from './favorite_controller';

const server = serverPerTest();

const entry = (id: number, overrides: Overrides = {}) => favoriteJson({ id, _links: linksJson({ delete: `${server.url}/favorites/${id}/delete` }), ...overrides });

async function opened(entries: readonly object[], deleteStatus = 200) {
  server.on('/favorites', (request) => ({ body: listBody(new URL(request.url, server.url).searchParams.get('page') === '1' ? (entries as never) : []) }));
  for (const e of entries as { id: number }[]) server.on(`/favorites/${e.id}/delete`, { status: deleteStatus, body: 'true' });
  const booted = await bootData(server.url);
  await booted.storage.write('likes', '[100,200,300]');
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
});

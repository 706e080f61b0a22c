import { LoadingStatusEnum } from '@/core/enums/loading_status_enum';
import { registry } from '@/core/util/registry';
import { bootData, until } from '@test/boot_data';
import { itemJson, listBody } from '@test/builders/records';
import { serverPerTest } from '@test/http_server';
import { CategoryController } from './category_controller';

const server = serverPerTest();

const idle = (c: CategoryController) => () => c.loadingStatus.value !== LoadingStatusEnum.loading;

/** Serves `sizes[n - 1]` items on page n, and empty pages after them. */
function serveCategory(sizes: readonly number[]) {
  server.on('/categories/6/games', (request) => {
    const pageNumber = Number(new URL(request.url, server.url).searchParams.get('page'));
    const size = sizes[pageNumber - 1] ?? 0;
    return { body: listBody(Array.from({ length: size }, (_, i) => itemJson({ id: pageNumber * 100 + i }))) };
  });
}

describe('CategoryController', () => {
  it('pages through the link with the page number in decimal after its own query, until the first empty page', async () => {
    serveCategory([20, 3]);
    await bootData(server.url);
    const controller = new CategoryController(`${server.url}/categories/6/games?sort=top`);
    controller.onInit();
    await until(idle(controller));
    // The list's end-of-list trigger stops asking once the last page is known.
    while (!controller.lastPage.value) {
      controller.loadNextPage();
      await until(idle(controller));
    }
    expect(controller.lastPage.value).toBe(true);
    expect(controller.items.value).toHaveLength(23);
    const asked = server.requests.map((r) => new URL(r.url, server.url));
    expect(asked.map((u) => u.searchParams.get('page'))).toEqual(['1', '2', '3']);
    for (const url of asked) {
      const keys = [...url.searchParams.keys()];
      expect(keys.slice(0, 2)).toEqual(['sort', 'page']);
      expect(url.searchParams.has('limit')).toBe(false);
      expect(url.search).not.toContain('20');
    }
  });

  it('answers pages already fetched from the response cache when the list is opened again', async () => {
    serveCategory([20, 20]);
    await bootData(server.url);
    const first = new CategoryController(`${server.url}/categories/6/games`);
    first.onInit();
    await until(idle(first));
    first.loadNextPage();
    await until(idle(first));
    first.onClose();
    const before = server.requests.length;

    const again = new CategoryController(`${server.url}/categories/6/games`);
    again.onInit();
    await until(idle(again));
    again.loadNextPage();
    await until(idle(again));
    expect(again.items.value).toHaveLength(40);
    expect(server.requests.length).toBe(before);
  });

  it('a category without a list address fails and shows the error state', async () => {
    await bootData(server.url);
    const controller = new CategoryController('');
    controller.onInit();
    await until(idle(controller));
    expect(controller.loadingStatus.value).toBe(LoadingStatusEnum.error);
    expect(controller.firstLoad.value).toBe(false);
    expect(server.requests).toHaveLength(0);
    expect(registry().isRegistered(CategoryController)).toBe(false);
  });

  it('shows an old cached page at once, then its newer records; pull to refresh asks the backend for a fresh page too', async () => {
    let title = 'New';
    server.on('/categories/6/games', () => ({ body: listBody([itemJson({ id: 1, title })]) }));
    const { storage } = await bootData(server.url);
    const pageUrl = `${server.url}/categories/6/games?page=1`;
    storage.writeInMemory(pageUrl, JSON.stringify(listBody([itemJson({ id: 1, title: 'Old' })])));
    storage.writeInMemory(`https://saved-at.invalid/?url=${encodeURIComponent(pageUrl)}`, Date.now() - 31 * 60 * 1000);
    const controller = new CategoryController(`${server.url}/categories/6/games`);
    const shown: string[][] = [];
    controller.items.subscribe(() => shown.push(controller.items.value.map((g) => g.title)));
    controller.onInit();
    await until(() => shown.length === 2);
    expect(shown).toEqual([['Old'], ['New']]);
    expect(server.requests).toHaveLength(1);

    title = 'Newer';
    await controller.reset();
    await until(() => controller.loadingStatus.value === LoadingStatusEnum.success);
    expect(controller.items.value.map((g) => g.title)).toEqual(['Newer']);
    expect(server.requests).toHaveLength(2);
  });
});

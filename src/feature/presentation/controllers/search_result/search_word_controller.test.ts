import { LoadingStatusEnum } from '@/core/enums/loading_status_enum';
import { SearchHistory } from '@/core/models/search_history';
import { configureLog } from '@/core/util/log';
import { registry } from '@/core/util/registry';
import { ApplicationEntity } from '@/feature/domain/entities/application_entity';
import { bootData, settle, until } from '@test/boot_data';
import { applicationEntity } from '@test/builders/entities';
import { applicationLinksJson, itemJson, linksJson, listBody } from '@test/builders/records';
import { serverPerTest } from '@test/http_server';
import { SearchWordController } from './search_word_controller';

const server = serverPerTest(() => {
  configureLog({ enabled: false });
});

async function boot() {
  const booted = await bootData(server.url);
  const searchUrl = `${server.url}/search?lang=x`;
  const links = applicationLinksJson({ search_url: linksJson({ u: searchUrl })['u'] });
  registry().register(ApplicationEntity, applicationEntity({ _links: links }));
  return { ...booted, searchUrl };
}

describe('SearchWordController', () => {
  it('sends the word form-encoded as "q" with the page, logs the search and records the word once', async () => {
    server.on('/search', (request) => {
      const page = new URL(request.url, server.url).searchParams.get('page');
      return { body: listBody(page === '1' ? [itemJson({ id: 1 }), itemJson({ id: 2 })] : []) };
    });
    const { searchUrl } = await boot();
    const lines: string[] = [];
    configureLog({ enabled: true, sink: (line) => lines.push(line) });

    const word = 'red & blue+stone/ä';
    const controller = new SearchWordController(word);
    controller.onInit();
    await until(() => controller.loadingStatus.value === LoadingStatusEnum.success);
    controller.loadNextPage();
    await until(() => controller.lastPage.value);
    await settle();

    const urls = server.requests.map((r) => new URL(r.url, server.url));
    expect(urls.map((u) => [u.searchParams.get('q'), u.searchParams.get('page')])).toEqual([
      [word, '1'],
      [word, '2'],
    ]);
    expect(server.requests[0]!.url).toContain('q=red+%26+blue%2Bstone%2F%C3%A4');
    expect([...urls[0]!.searchParams.keys()].slice(0, 3)).toEqual(['lang', 'q', 'page']);
    expect(lines).toContain(`searchWord ${word} searchUrl ${searchUrl}`);
    expect(SearchHistory.to.list()).toEqual([word]);
  });

  it('a failed search shows the error state and stays out of the history', async () => {
    server.on('/search', { status: 500, body: '' });
    await boot();
    const controller = new SearchWordController('lava');
    controller.onInit();
    await until(() => controller.loadingStatus.value === LoadingStatusEnum.error);
    await settle();
    expect(SearchHistory.to.list()).toEqual([]);
  });

  it.each(['', '   '])('the words %j send no request and show an empty list', async (word) => {
    server.on('/search', { body: listBody([itemJson({ id: 1 })]) });
    await boot();
    const controller = new SearchWordController(word);
    controller.onInit();
    await until(() => controller.loadingStatus.value === LoadingStatusEnum.success);
    await settle();
    expect(server.requests).toEqual([]);
    expect(controller.items.value).toEqual([]);
    expect(SearchHistory.to.list()).toEqual([]);
  });
});

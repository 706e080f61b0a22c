import { SearchHistory } from '@/core/models/search_history';
import { registry } from '@/core/util/registry';
import { bootData, settle } from '@test/boot_data';
import { serverPerTest } from '@test/http_server';
import { bindingNavigator } from '@test/binding_navigator';
import { SearchBindings } from './search_bindings';
import { SearchController } from './search_controller';

const server = serverPerTest();

async function boot() {
  const booted = await bootData(server.url);
  await booted.storage.write('searchHistory', JSON.stringify(['stone', 'lava', 'sky']));
  await booted.storage.write('viewedGames', JSON.stringify([{ id: 7, url: `${server.url}/games/7`, logo: 'x.png' }, { id: 8, url: 'null' }, 'junk']));
  const navigator = bindingNavigator('/', '/search', () => new SearchBindings());
  navigator.start('/');
  return { ...booted, navigator };
}

describe('SearchController', () => {
  it('reads both lists once when the screen opens', async () => {
    const { navigator } = await boot();
    navigator.toNamed('/search');
    const controller = registry().find(SearchController);
    expect(controller.searchQueries.value).toEqual(['stone', 'lava', 'sky']);
    expect(controller.lastSeen.value).toEqual([{ id: 7, url: `${server.url}/games/7`, logo: 'x.png' }, { id: 8, url: 'null' }]);
    expect(controller.queryController.value.text).toBe('');
  });

  it('a deleted query leaves the list at once and the storage through the event, and stays gone on the next visit', async () => {
    const { navigator } = await boot();
    navigator.toNamed('/search');
    const controller = registry().find(SearchController);
    const seen: (readonly string[])[] = [];
    controller.searchQueries.subscribe(() => seen.push(controller.searchQueries.value));
    controller.removeSaveSearchQuery('lava');
    expect(controller.searchQueries.value).toEqual(['stone', 'sky']);
    expect(seen.length).toBeGreaterThan(0);
    await settle();
    expect(SearchHistory.to.list()).toEqual(['stone', 'sky']);

    navigator.back();
    expect(controller.closed).toBe(true);
    navigator.toNamed('/search');
    const next = registry().find(SearchController);
    expect(next).not.toBe(controller);
    expect(next.searchQueries.value).toEqual(['stone', 'sky']);
  });

  it('typing and clearing the field notify the screen', async () => {
    const { navigator } = await boot();
    navigator.toNamed('/search');
    const controller = registry().find(SearchController);
    let notices = 0;
    controller.queryController.subscribe(() => (notices += 1));
    controller.changeQuery('ab');
    expect(controller.queryController.value.text).toBe('ab');
    controller.clearQuery();
    expect(controller.queryController.value.text).toBe('');
    expect(notices).toBe(2);
  });

  it.each<[string, string, string | undefined, string]>([
    // [case, text searched, words opened, field afterwards]
    ['the field\'s words', 'lava', 'lava', 'lava'],
    ['surrounding blanks are left out of the words but stay in the field', '  red stone ', 'red stone', '  red stone '],
    ['an empty field opens nothing', '', undefined, ''],
    ['blanks alone open nothing', '   ', undefined, '   '],
  ])('searching %s', async (_case, typed, words, field) => {
    const { navigator } = await boot();
    navigator.toNamed('/search');
    const controller = registry().find(SearchController);
    controller.changeQuery(typed);
    expect(controller.searchFor()).toBe(words);
    expect(controller.queryController.value.text).toBe(field);
  });

  it('a past query searched puts its words in the field; blank text leaves the field as it was', async () => {
    const { navigator } = await boot();
    navigator.toNamed('/search');
    const controller = registry().find(SearchController);
    expect(controller.searchFor('lava')).toBe('lava');
    expect(controller.queryController.value.text).toBe('lava');
    expect(controller.searchFor(' ')).toBeUndefined();
    expect(controller.queryController.value.text).toBe('lava');
  });

  it('a search screen opened with the words of results starts with them in its field, and reads the lists again on return', async () => {
    const { navigator } = await boot();
    navigator.toNamed('/search', { word: 'sky' });
    const controller = registry().find(SearchController);
    expect(controller.queryController.value.text).toBe('sky');
    SearchHistory.to.add('new');
    await settle();
    controller.readLists();
    expect(controller.searchQueries.value).toEqual(['new', 'stone', 'lava', 'sky']);
  });
});

import { DependencyCreator } from '../util/dependency';
import { registry } from '../util/registry';
import { bootData, settle } from '@test/boot_data';
import { itemEntity } from '@test/builders/entities';
import { linksJson } from '@test/builders/records';
import type { TestServer } from '@test/http_server';
import { startTestServer } from '@test/http_server';
import { AddSearchTextEvent, AppEventBus, DeleteSearchTextEvent, ViewGameEvent } from './events';
import { SearchHistory } from './search_history';
import { ViewedGames } from './viewed_games';

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
});

afterEach(async () => {
  await server.close();
});

/**
 * Both ends are included: texts(1, 40) gives t1 to t40, which is a full list at the default
 * capacity.
 */
const texts = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `t${from + i}`);

type Step = ['search' | 'delete', string];

describe('search history, fed by the events', () => {
  it.each<[string, string[], number, Step[], string[], number]>([
    ['newest first', [], 0, [['search', 'A'], ['search', 'B'], ['search', 'C']], ['C', 'B', 'A'], 3],
    ['an old text keeps its place and is not counted', [], 0, [['search', 'A'], ['search', 'B'], ['search', 'C'], ['search', 'B'], ['search', 'B']], ['C', 'B', 'A'], 3],
    ['texts differing in case are two entries', [], 0, [['search', 'castle'], ['search', 'Castle']], ['Castle', 'castle'], 2],
    ['a new text in a full list drops the oldest', texts(1, 40), 40, [['search', 'new']], ['new', ...texts(1, 39)], 41],
    ['the last text of a full list searched again comes back first', texts(1, 40), 40, [['search', 't40']], ['t40', ...texts(1, 39)], 41],
    ['an old text of a full list leaves the list one shorter', texts(1, 40), 40, [['search', 't5']], texts(1, 39), 40],
    ['removing a text removes it', [], 0, [['search', 'A'], ['search', 'B'], ['delete', 'A']], ['B'], 2],
    ['removing a text that is not there changes nothing', ['A'], 1, [['delete', 'Z']], ['A'], 1],
    ['empty and blank texts are neither kept nor counted', ['A'], 1, [['search', ''], ['search', '   '], ['search', '\t\n']], ['A'], 1],
  ])('%s', async (_case, stored, count, steps, expected, expectedCount) => {
    const { storage } = await bootData(server.url);
    await storage.searchHistory_save(stored);
    for (let i = 0; i < count; i++) await storage.upCountSearch();
    const bus = AppEventBus.to;
    for (const [kind, text] of steps) {
      bus.fire(kind === 'search' ? new AddSearchTextEvent(text) : new DeleteSearchTextEvent(text));
      await settle();
    }
    expect(SearchHistory.to.list()).toEqual(expected);
    expect(storage.getCountSearch()).toBe(expectedCount);
  });

  it('gives the same lists when start-up ran twice and subscribed twice', async () => {
    const { storage } = await bootData(server.url);
    await DependencyCreator.initBase();
    const bus = AppEventBus.to;
    for (const text of ['A', 'B', 'A']) bus.fire(new AddSearchTextEvent(text));
    bus.fire(new ViewGameEvent(itemEntity({ id: 1 })));
    bus.fire(new ViewGameEvent(itemEntity({ id: 1 })));
    bus.fire(new DeleteSearchTextEvent('A'));
    await settle();
    // A and B are new and count, the second A is found and does not, which makes 2; the delete
    // then leaves B. An event handled twice finds its entry present the second time, so it adds
    // nothing to the list or the count.
    expect(SearchHistory.to.list()).toEqual(['B']);
    expect(storage.getCountSearch()).toBe(2);
    expect(ViewedGames.to.list()).toHaveLength(1);
    expect(storage.getCountViewedGames()).toBe(1);
  });

  it('is built anew after its route removed it', async () => {
    await bootData(server.url);
    const first = SearchHistory.to;
    // `remove` drops the built object but the registration stays, so the next `to` builds another
    // one.
    registry().remove(SearchHistory);
    expect(registry().isRegistered(SearchHistory)).toBe(true);
    expect(SearchHistory.to).not.toBe(first);
  });
});

describe('viewed items, fed by the events', () => {
  const view = async (...games: ReturnType<typeof itemEntity>[]) => {
    for (const game of games) AppEventBus.to.fire(new ViewGameEvent(game));
    await settle();
  };

  it('stores id, own link and logo, newest first, each item once', async () => {
    const { storage } = await bootData(server.url);
    const withLogo = itemEntity({ id: 1 });
    const noLogo = itemEntity({ id: 2, logo: null });
    const noSelf = itemEntity({ id: 3, logo: null, _links: linksJson({}) });
    // Item 1 comes first and again last; the second view finds its id, so it keeps its place at
    // the end and the count is 3, not 4.
    await view(withLogo, noLogo, noSelf, withLogo);
    expect(storage.viewedGames_list()).toEqual([
      { id: 3, url: 'null' },
      { id: 2, url: 'https://catalogue.test/api/games/2' },
      { id: 1, url: 'https://catalogue.test/api/games/1', logo: 'https://catalogue.test/api/images/1.png' },
    ]);
    // The JSON text also fixes the order of the keys, which `toEqual` does not compare.
    expect(JSON.stringify(storage.viewedGames_list()[1])).toBe('{"id":2,"url":"https://catalogue.test/api/games/2"}');
    expect(storage.getCountViewedGames()).toBe(3);
  });

  it('passes over null entries and keeps at most 40', async () => {
    const { storage } = await bootData(server.url);
    // Forty entries: null, then ids 100 to 138. Adding item 7 first cuts off 138, then moves the
    // rest down by one, so null lands at index 1 and 137 at index 39.
    await storage.viewedGames_save([null, ...Array.from({ length: 39 }, (_, i) => ({ id: 100 + i, url: 'u' }))]);
    await view(itemEntity({ id: 7 }));
    // Read straight from storage, since `ViewedGames.list` would leave the null entry out.
    const list = storage.viewedGames_list() as Array<{ id: number } | null>;
    expect(list).toHaveLength(40);
    expect(list[0]!.id).toBe(7);
    expect(list[1]).toBeNull();
    expect(list[39]!.id).toBe(137);
  });
});

describe('AppEventBus', () => {
  it('delivers after fire returns, to the listeners of the type, in subscription order', async () => {
    const bus = new AppEventBus();
    const seen: string[] = [];
    bus.on(AddSearchTextEvent, (e) => seen.push(`first ${e.text}`));
    bus.on(DeleteSearchTextEvent, (e) => seen.push(`delete ${e.text}`));
    // Sits between two listeners of the same type, to show that a throw does not keep the later
    // one from being called.
    bus.on(AddSearchTextEvent, () => {
      throw new Error('broken listener');
    });
    bus.on(AddSearchTextEvent, (e) => seen.push(`third ${e.text}`));
    bus.fire(new AddSearchTextEvent('a'));
    bus.fire(new DeleteSearchTextEvent('b'));
    expect(seen).toEqual([]);
    await settle();
    // Events go out in the order fired, so both listeners of the first event come before the
    // delete listener, although that one subscribed second.
    expect(seen).toEqual(['first a', 'third a', 'delete b']);
  });
});

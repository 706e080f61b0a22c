import { registry } from '@/core/util/registry';
import { ScreenBinding, ScreenController } from '@/core/util/screen_controller';
import { FakeHistory } from '@test/fake_history';
import { registerRecordingMetrica } from '@test/fake_metrica';
import type { RouteDefinition } from './navigator';
import { AppNavigator } from './navigator';

class GameController extends ScreenController {}

class GameBinding extends ScreenBinding {
  constructor(private readonly nav: () => AppNavigator) {
    super();
  }
  dependencies(): void {
    registry().registerLazy(GameController, () => new GameController(), { tag: String(this.nav().routeArguments('/game')?.id ?? '') });
  }
}

/** A navigator on `history` that has started and, unless `home` is false, reached home as start-up does. */
function setUp(history = new FakeHistory(), home = true) {
  const metrica = registerRecordingMetrica();
  const routes: RouteDefinition[] = [
    { name: '/start', transition: 'default', middleware: false },
    { name: '/', transition: 'fade', middleware: true },
    { name: '/game', binding: () => new GameBinding(() => nav), transition: 'default', middleware: true },
    { name: '/category', transition: 'default', middleware: true },
    { name: '/settings', transition: 'default', middleware: true },
    { name: '/error', transition: 'platform', middleware: true },
  ];
  const nav: AppNavigator = new AppNavigator(registry(), routes);
  nav.start('/start');
  nav.attachHistory(history);
  if (home) nav.offNamed('/');
  const names = () => nav.stack.value.map((e) => e.name);
  const views = () => metrica.calls.flatMap((c) => (c.op === 'sendView' ? [c.name] : []));
  return { nav, history, names, views };
}

describe('the browser history of the web build', () => {
  it('starts afresh on the start route whatever address the page was loaded at, and gives each opened route an entry', () => {
    const { nav, history } = setUp();
    expect(history.urls).toEqual(['/']);
    nav.toNamed('/category?id=4', { id: '4', title: '', url: 'https://h.test/categories/4/games' });
    nav.toNamed('/game?id=42', { id: 42, url: 'https://h.test/games/42' });
    expect(history.urls).toEqual(['/', '/category?id=4', '/game?id=42']);
    expect(history.index).toBe(2);
  });

  it("goes back one route with the browser's back, closing what the route owned, as the app's back does", () => {
    const { nav, history, names } = setUp();
    nav.toNamed('/game?id=7', { id: 7, url: 'u7' });
    const seven = registry().find(GameController, '7');
    nav.toNamed('/game?id=8', { id: 8, url: 'u8' });
    const eight = registry().find(GameController, '8');

    history.press(-1);
    expect(names()).toEqual(['/', '/game?id=7']);
    expect([eight.closed, seven.closed]).toEqual([true, false]);
    expect(history.url).toBe('/game?id=7');

    // The app's own back moves the browser along with it.
    nav.back();
    history.settle();
    expect(seven.closed).toBe(true);
    expect(names()).toEqual(['/']);
    expect([history.index, history.url]).toEqual([0, '/']);

    // Opening a route after going back drops the forward entries.
    nav.toNamed('/settings');
    expect(history.urls).toEqual(['/', '/settings']);
  });

  it('opens the routes again on forward, with new controllers and page views', () => {
    const { nav, history, names, views } = setUp();
    nav.toNamed('/game?id=7', { id: 7, url: 'u7' });
    const first = registry().find(GameController, '7');
    history.press(-1);
    history.press(1);
    expect(names()).toEqual(['/', '/game?id=7']);
    expect(registry().find(GameController, '7')).not.toBe(first);
    expect(nav.current?.arguments).toEqual({ id: 7, url: 'u7' });
    expect(views()).toEqual(['/', '/game', '/game']);
    // The entry names the route again, so its back works as any other.
    history.press(-1);
    expect(names()).toEqual(['/']);
  });

  it('goes forward one entry at a time or several at once', () => {
    const { nav, history, names } = setUp();
    nav.toNamed('/category?id=4', { id: '4', title: '', url: 'c4' });
    nav.toNamed('/game?id=8', { id: 8, url: 'u8' });
    history.press(-2);
    expect(names()).toEqual(['/']);
    history.press(1);
    history.press(1);
    expect(names()).toEqual(['/', '/category?id=4', '/game?id=8']);
    expect([history.index, history.url]).toEqual([2, '/game?id=8']);
    history.press(-2);
    history.press(2);
    expect(names()).toEqual(['/', '/category?id=4', '/game?id=8']);
    expect(history.urls).toEqual(['/', '/category?id=4', '/game?id=8']);
  });

  it('keeps one entry for the app after "remove all and open", and old forward entries lead nowhere', () => {
    const { nav, history, names } = setUp();
    nav.toNamed('/settings');
    nav.offAllNamed('/start');
    history.settle();
    expect([history.index, history.url]).toEqual([0, '/start']);
    nav.offNamed('/');
    expect(history.url).toBe('/');
    expect(history.urls).toEqual(['/', '/settings']);

    history.press(1);
    history.settle();
    expect(names()).toEqual(['/']);
    expect([history.index, history.url]).toEqual([0, '/']);
  });

  it('leaves alone entries written by another page load', () => {
    const { nav, history, names } = setUp();
    nav.toNamed('/settings');
    history.entries.unshift({ state: { app: 'an-earlier-load', index: 0, stack: [] }, url: '/game?id=1' });
    history.index += 1;
    history.press(-2);
    expect(names()).toEqual(['/', '/settings']);
  });

  it('waits for a move under way before writing the next entry', () => {
    const { nav, history } = setUp();
    nav.toNamed('/game?id=1', { id: 1, url: 'u1' });
    nav.back();
    nav.toNamed('/settings');
    expect(history.urls).toEqual(['/', '/game?id=1']);
    history.settle();
    expect(history.urls).toEqual(['/', '/settings']);
    expect(history.index).toBe(1);
  });

  describe('a reload', () => {
    /** Home, a category and an item opened from it, then the page reloaded; the new load has started. */
    function reloadOnItem() {
      const before = setUp();
      before.nav.toNamed('/category?id=4', { id: '4', title: '', url: 'c4' });
      before.nav.toNamed('/game?id=42', { id: 42, url: 'u42' });
      return setUp(before.history.reloaded(), false);
    }

    it('comes back through the start route to the routes that were open, in order, and back walks them', () => {
      const { nav, history, names, views } = reloadOnItem();
      expect(names()).toEqual(['/start']);
      expect(history.url).toBe('/start');
      nav.offNamed('/');
      expect(names()).toEqual(['/', '/category?id=4', '/game?id=42']);
      expect(nav.current?.arguments).toEqual({ id: 42, url: 'u42' });
      expect(nav.stack.value[1]?.arguments).toEqual({ id: '4', title: '', url: 'c4' });
      expect(views().slice(-3)).toEqual(['/', '/category', '/game']);
      const game = registry().find(GameController, '42');
      expect([history.index, history.url, history.urls.length]).toEqual([2, '/game?id=42', 3]);

      history.press(-1);
      expect(names()).toEqual(['/', '/category?id=4']);
      expect(game.closed).toBe(true);
      history.press(-1);
      expect(names()).toEqual(['/']);
      // Forward still reopens what the earlier load had opened.
      history.press(2);
      expect(names()).toEqual(['/', '/category?id=4', '/game?id=42']);
      nav.toNamed('/settings');
      expect(history.urls).toEqual(['/', '/category?id=4', '/game?id=42', '/settings']);
    });

    it('comes back again when reloaded while start-up runs', () => {
      const { history } = reloadOnItem();
      const again = setUp(history.reloaded());
      expect(again.names()).toEqual(['/', '/category?id=4', '/game?id=42']);
    });

    it('starts afresh at the error screen when start-up fails, and a new start then stays at home', () => {
      const { nav, history, names } = reloadOnItem();
      nav.offNamed('/error');
      expect([names(), history.url]).toEqual([['/error'], '/error']);
      nav.offAllNamed('/start');
      history.settle();
      nav.offNamed('/');
      expect(names()).toEqual(['/']);
    });

    it.each([
      ['an address typed or pasted (no state)', null, ['/']],
      ['another kind of state', { page: 3 }, ['/']],
      ['an entry whose first route is not home', { app: 'x', index: 1, stack: [{ key: 'a', name: '/settings', arguments: {} }, { key: 'b', name: '/game?id=1', arguments: { id: 1 } }] }, ['/']],
      [
        'unknown or start routes, repeated keys and unreadable arguments, which end the routes kept',
        { app: 'x', index: 2, stack: [{ key: 'h', name: '/', arguments: {} }, { key: 's', name: '/settings', arguments: {} }, { key: 'q', name: '/nowhere', arguments: {} }] },
        ['/', '/settings'],
      ],
      ['an index that does not match its routes', { app: 'x', index: 5, stack: [{ key: 'h', name: '/', arguments: {} }] }, ['/']],
      ['a route without arguments', { app: 'x', index: 1, stack: [{ key: 'h', name: '/', arguments: {} }, { key: 'g', name: '/game?id=1', arguments: 'id=1' }] }, ['/']],
    ])('opens only what it can read from %s', (_what, state, expected) => {
      const history = new FakeHistory();
      history.entries = [{ state, url: '/game?id=1' }];
      const { names } = setUp(history);
      expect(names()).toEqual(expected);
    });
  });
});

import { registry } from '@/core/util/registry';
import { ScreenBinding, ScreenController } from '@/core/util/screen_controller';
import type { BrowserHistory, HistoryState } from '@/platform/web_document/types';
import { registerRecordingMetrica } from '@test/fake_metrica';
import type { RouteDefinition } from './navigator';
import { AppNavigator } from './navigator';

/** A page's session history: moves end with a pop event once `settle` runs, as a browser's do. */
class FakeHistory implements BrowserHistory {
  entries: { state: HistoryState; url: string }[] = [{ state: null, url: '/game?id=3' }];
  index = 0;
  private readonly listeners = new Set<(state: HistoryState) => void>();
  private moves: number[] = [];

  state(): HistoryState {
    return this.entries[this.index]?.state ?? null;
  }
  push(state: HistoryState, url: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), { state, url }];
    this.index += 1;
  }
  replace(state: HistoryState, url: string): void {
    this.entries[this.index] = { state, url };
  }
  go(delta: number): void {
    this.moves.push(delta);
  }
  onPop(listener: (state: HistoryState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Delivers the moves asked for so far, one pop event each. */
  settle(): void {
    while (this.moves.length > 0) {
      const delta = this.moves.shift() ?? 0;
      const next = this.index + delta;
      if (next < 0 || next >= this.entries.length) continue;
      this.index = next;
      for (const listener of [...this.listeners]) listener(this.state());
    }
  }
  /** The browser's own back or forward button. */
  press(delta: number): void {
    this.go(delta);
    this.settle();
  }
  get url(): string {
    return this.entries[this.index]?.url ?? '';
  }
  get urls(): string[] {
    return this.entries.map((e) => e.url);
  }
}

class GameController extends ScreenController {}

class GameBinding extends ScreenBinding {
  constructor(private readonly nav: () => AppNavigator) {
    super();
  }
  dependencies(): void {
    registry().registerLazy(GameController, () => new GameController(), { tag: String(this.nav().arguments.id ?? '') });
  }
}

function setUp() {
  const metrica = registerRecordingMetrica();
  const routes: RouteDefinition[] = [
    { name: '/start', transition: 'default', middleware: false },
    { name: '/', transition: 'fade', middleware: true },
    { name: '/game', binding: () => new GameBinding(() => nav), transition: 'default', middleware: true },
    { name: '/category', transition: 'default', middleware: true },
    { name: '/settings', transition: 'default', middleware: true },
  ];
  const nav: AppNavigator = new AppNavigator(registry(), routes);
  const history = new FakeHistory();
  nav.start('/start');
  nav.attachHistory(history);
  nav.offNamed('/');
  const names = () => nav.stack.value.map((e) => e.name);
  const views = () => metrica.calls.flatMap((c) => (c.op === 'sendView' ? [c.name] : []));
  return { nav, history, names, views };
}

describe('the browser history of the web build', () => {
  it('starts afresh on the start route whatever address the page was loaded at, and gives each opened route an entry', () => {
    const { nav, history } = setUp();
    expect(history.urls).toEqual(['/']);
    nav.toNamed('/category?id=4', { id: '4', url: 'https://h.test/categories/4/games' });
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
    nav.toNamed('/category?id=4', { id: '4', url: 'c4' });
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
    nav.toNamed('/game?id=1', { id: 1 });
    nav.back();
    nav.toNamed('/settings');
    expect(history.urls).toEqual(['/', '/game?id=1']);
    history.settle();
    expect(history.urls).toEqual(['/', '/settings']);
    expect(history.index).toBe(1);
  });
});

import { registry } from '@/core/util/registry';
import { ScreenBinding, ScreenController } from '@/core/util/screen_controller';
import { registerRecordingMetrica } from '@test/fake_metrica';
import type { RouteDefinition } from './navigator';
import { AppNavigator, splitRouteName } from './navigator';

class GameController extends ScreenController {}
class SearchController extends ScreenController {
  static built = 0;
  constructor() {
    super();
    SearchController.built += 1;
  }
}

class GameBinding extends ScreenBinding {
  constructor(private readonly nav: () => AppNavigator) {
    super();
  }
  dependencies(): void {
    const id = String(this.nav().routeArguments('/game')?.id ?? '');
    registry().registerLazy(GameController, () => new GameController(), { tag: id });
  }
}

class SearchBinding extends ScreenBinding {
  dependencies(): void {
    registry().registerLazy(SearchController, () => new SearchController());
  }
}

function makeNavigator(): { nav: AppNavigator; pageCalls: string[] } {
  const metrica = registerRecordingMetrica();
  const pageCalls: string[] = [];
  jest.spyOn(metrica, 'sendView').mockImplementation(async (name, parameters) => {
    pageCalls.push(`${name} ${JSON.stringify(parameters)}`);
  });
  const routes: RouteDefinition[] = [
    { name: '/start', transition: 'default', middleware: false },
    { name: '/', transition: 'fade', middleware: true },
    { name: '/game', binding: () => new GameBinding(() => nav), transition: 'default', middleware: true },
    { name: '/search', binding: () => new SearchBinding(), transition: 'default', middleware: true },
    { name: '/about', transition: 'slideFromRight', middleware: true },
  ];
  const nav: AppNavigator = new AppNavigator(registry(), routes);
  return { nav, pageCalls };
}

describe('AppNavigator', () => {
  it('runs the middleware for every route but the start route, with the query as parameters', () => {
    const { nav, pageCalls } = makeNavigator();
    nav.start('/start');
    nav.offNamed('/');
    nav.toNamed('/game?id=42', { id: 42, url: 'https://h.test/games/42' });
    expect(pageCalls).toEqual(['/ {}', '/game {"id":"42"}']);
    expect(nav.current).toMatchObject({ route: '/game', name: '/game?id=42', arguments: { id: 42 }, parameters: { id: '42' } });
  });

  it('ignores opening the name of the top route, but stacks the same route with another id', () => {
    const { nav } = makeNavigator();
    nav.start('/');
    expect(nav.toNamed('/')).toBeUndefined();
    nav.toNamed('/game?id=1', { id: 1, url: 'u1' });
    expect(nav.toNamed('/game?id=1', { id: 1, url: 'u1' })).toBeUndefined();
    nav.toNamed('/game?id=2', { id: 2, url: 'u2' });
    expect(nav.stack.value.map((e) => e.name)).toEqual(['/', '/game?id=1', '/game?id=2']);
    const first = registry().find(GameController, '1');
    expect(registry().find(GameController, '2')).not.toBe(first);
  });

  it('removes and closes what a route owns when it leaves the stack', () => {
    const { nav } = makeNavigator();
    nav.start('/');
    nav.toNamed('/game?id=7', { id: 7, url: 'u7' });
    const game = registry().find(GameController, '7');
    nav.back();
    expect(game.closed).toBe(true);
    expect(registry().isRegistered(GameController, '7')).toBe(false);
    expect(nav.stack.value.map((e) => e.name)).toEqual(['/']);
  });

  it('builds a new controller when a route is opened again after leaving', () => {
    const { nav } = makeNavigator();
    SearchController.built = 0;
    nav.start('/');
    nav.toNamed('/search');
    const first = registry().find(SearchController);
    nav.back();
    nav.toNamed('/search');
    expect(registry().find(SearchController)).not.toBe(first);
    expect(SearchController.built).toBe(2);
  });

  it('clears the whole stack for "remove all and open"', () => {
    const { nav } = makeNavigator();
    nav.start('/');
    nav.toNamed('/game?id=3', { id: 3, url: 'u3' });
    const game = registry().find(GameController, '3');
    nav.offAllNamed('/start');
    expect(game.closed).toBe(true);
    expect(nav.stack.value.map((e) => e.name)).toEqual(['/start']);
  });

  it('follows a route popped by the platform (the back key)', () => {
    const { nav } = makeNavigator();
    const home = nav.start('/');
    const game = nav.toNamed('/game?id=9', { id: 9, url: 'u9' })!;
    const controller = registry().find(GameController, '9');
    nav.reconcile({ key: 's', index: 0, routeNames: ['/', '/game'], routes: [{ key: 'a', name: '/', params: { entryKey: home.key } }], stale: false, type: 'stack' } as never);
    expect(controller.closed).toBe(true);
    expect(nav.entry(game.key)).toBeUndefined();
    expect(registry().currentRoute).toBe(home.key);
  });

  it('gives a binding the arguments of the route being opened, else of the top route, when it is one of the routes asked for', () => {
    const read: unknown[] = [];
    registerRecordingMetrica();
    const nav: AppNavigator = new AppNavigator(registry(), [
      { name: '/', transition: 'fade', middleware: false },
      {
        name: '/search',
        binding: () =>
          new (class extends ScreenBinding {
            dependencies(): void {
              read.push(nav.routeArguments('/search'), nav.routeArguments('/game', '/game_install'));
            }
          })(),
        transition: 'default',
        middleware: false,
      },
      { name: '/game', transition: 'default', middleware: false },
    ]);
    nav.start('/');
    nav.toNamed('/game?id=5', { id: 5, url: 'u5' });
    nav.toNamed('/search', { word: 'castle' });
    expect(read).toEqual([{ word: 'castle' }, undefined]);
    expect([nav.routeArguments('/search'), nav.routeArguments('/game')]).toEqual([{ word: 'castle' }, undefined]);
    nav.back();
    expect([nav.routeArguments('/search'), nav.routeArguments('/game', '/game_install')]).toEqual([undefined, { id: 5, url: 'u5' }]);
  });

  it.each([
    ['/game?id=42', '/game', { id: '42' }],
    ['/about', '/about', {}],
    ['/category?id=a%20b', '/category', { id: 'a b' }],
  ])('splits %s', (name, route, parameters) => {
    expect(splitRouteName(name)).toEqual({ route, parameters });
  });
});

// What the compiler accepts as an opening of a route. `npm run typecheck`
// compiles this file and nothing runs it: every line under a
// "@ts-expect-error" must fail to compile, so a route opened with the wrong
// arguments (or a name outside the table) is caught before the app runs.
import type { LinkRoute } from './link_routes';
import type { AppNavigator, BareRouteName, RouteDefinition, RouteEntry, RouteName } from './navigator';
import type { useRouteArguments } from './route_entry';

export function opensRecordRoutes(nav: AppNavigator, id: number, path: '/game' | '/game_install'): void {
  nav.toNamed('/game?id=42', { id: 42, url: 'https://h.test/games/42' });
  nav.toNamed(`/game_complaint?id=${id}`, { id, url: 'u' });
  nav.toNamed(`${path}?id=${id}`, { id, url: 'u' });
  nav.offNamed('/serverMinecrafts/view?id=3', { id: 3, url: 'u' });
  nav.toNamed('/category?id=4', { id: '4', title: 'Maps', url: '' });
  // @ts-expect-error -- an item route needs its arguments
  nav.toNamed('/game?id=42');
  // @ts-expect-error -- and its "url"
  nav.toNamed('/game?id=42', { id: 42 });
  // @ts-expect-error -- an item's "id" is a number
  nav.toNamed('/game?id=42', { id: '42', url: 'u' });
  // @ts-expect-error -- a category's "id" is text
  nav.toNamed('/category?id=4', { id: 4, title: 'Maps', url: '' });
  // @ts-expect-error -- a category needs its title
  nav.toNamed('/category?id=4', { id: '4', url: '' });
  // @ts-expect-error -- an argument the route does not take
  nav.toNamed('/serverMinecrafts/view?id=3', { id: 3, url: 'u', word: 'x' });
}

export function opensOtherRoutes(nav: AppNavigator, bare: BareRouteName, any: RouteName): void {
  nav.start('/start');
  nav.offAllNamed('/');
  nav.toNamed('/settings');
  nav.toNamed('/search');
  nav.offNamed('/search', { word: 'castle' });
  nav.toNamed('/search_result', { word: 'castle' });
  nav.toNamed(bare);
  nav.backTo('/');
  // @ts-expect-error -- a route without arguments takes none
  nav.toNamed('/settings', { id: 1 });
  // @ts-expect-error -- the results need their words
  nav.toNamed('/search_result');
  // @ts-expect-error -- the words are text
  nav.offNamed('/search', { word: 4 });
  // @ts-expect-error -- a name outside the table
  nav.toNamed('/nowhere');
  // @ts-expect-error -- nor a query on a route outside it
  nav.toNamed('/gamex?id=1', { id: 1, url: 'u' });
  // @ts-expect-error -- a parent route's name is not its child's ("/serverMinecrafts" takes no arguments)
  nav.toNamed('/serverMinecrafts?id=3', { id: 3, url: 'u' });
  // @ts-expect-error -- a name that may be a route with arguments needs them
  nav.toNamed(any);
  // @ts-expect-error -- going back to a route outside the table
  nav.backTo('/nowhere');
}

export function readsTypedArguments(entry: RouteEntry, link: LinkRoute, nav: AppNavigator, read: typeof useRouteArguments): void {
  if (entry.route === '/game') {
    const id: number = entry.arguments.id;
    void id;
  }
  if (entry.route === '/category') {
    const title: string = entry.arguments.title;
    void title;
  }
  // @ts-expect-error -- not every route has an "id"
  void entry.arguments.id;
  nav.toNamed(link.name, link.arguments);
  const item = read('/game', '/game_install');
  const url: string | undefined = item?.url;
  void url;
  // @ts-expect-error -- an item route has no title
  void read('/game')?.title;
  // @ts-expect-error -- a page reads routes of the table only
  void read('/nowhere');
  const bound: number | undefined = nav.routeArguments('/game', '/serverMinecrafts/view')?.id;
  const words: string | undefined = nav.routeArguments('/search')?.word;
  void [bound, words];
  // @ts-expect-error -- a binding reads its routes' arguments only
  void nav.routeArguments('/game')?.word;
  // @ts-expect-error -- and routes of the table only
  void nav.routeArguments('/nowhere');
  const routes: RouteDefinition[] = [{ name: '/', transition: 'fade', middleware: true }];
  // @ts-expect-error -- the table holds the routes of the map only
  routes.push({ name: '/nowhere', transition: 'default', middleware: true });
}

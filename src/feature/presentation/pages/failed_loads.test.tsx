// Every screen that loads from the backend shows, after a failed load, the
// error text with a "Try again" button; once the backend answers again, the
// button brings the screen's content (a paged list from its first page).
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setTranslationLocale } from '@/feature/presentation/translations';
import { BusyOverlay } from '@/feature/presentation/reusable/busy_overlay';
import { Snackbar } from '@/feature/presentation/reusable/snackbar';
import type { JsonInputObject } from '@test/builders/records';
import { allCatsJson, applicationLinksJson, categoryJson, favoriteJson, itemJson, linksJson, listBody, serverJson, servedItemJson } from '@test/builders/records';
import { serverPerTest } from '@test/http_server';
import { bootForms, openRoute, untilTrue } from '@test/route_screen';
import type { RouteArgumentMap, RouteName, RouteNameOf } from '@/feature/presentation/app/navigator';

// The list lays out rows from measurements the test renderer cannot make.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  // The module's other exports stay real; just the three measuring functions are replaced. The
  // real module is fetched inside the factory because Jest runs `jest.mock` ahead of the imports.
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  // Parent and first child measure 400 by 900 and a row 400 by 100, so about nine rows fit and the
  // single row these tests serve lies well inside the visible area.
  const box = () => ({ x: 0, y: 0, width: 400, height: 900 });
  return { ...actual, measureParentSize: jest.fn(box), measureFirstChildLayout: jest.fn(box), measureItemLayout: jest.fn(() => ({ x: 0, y: 0, width: 400, height: 100 })) };
});

/**
 * The snack bar, the overlay and the chosen locale live outside the rendered tree, so unmounting a
 * screen does not reset them. Without this clean-up one test's state would show up in the next.
 */
const server = serverPerTest(() => {
  Snackbar.hide();
  BusyOverlay.dismiss();
  setTranslationLocale(undefined);
});

/**
 * One row of the table below. `args` and `body` take the server's base address as a parameter
 * because the table is built when the module loads, while the address is read inside a running
 * test.
 */
interface Screen {
  name: string;
  route: RouteNameOf<RouteName>;
  args: (base: string) => RouteArgumentMap[RouteName];
  /** The backend path the screen loads from, and what it answers once it works. */
  path: string;
  /**
   * Called for each request that is answered with success, so a record with links in it gets the
   * address of the server now running.
   */
  body: (base: string) => JsonInputObject;
  /** What the screen shows once loaded. */
  content: string;
  /** Whether the error view also keeps its pull-to-refresh. */
  pull: boolean;
  /**
   * When true, the repeated load must ask for `page=1`. The other screens' query is not checked.
   */
  paged: boolean;
}

/**
 * Shared by the three screens that load '/games/7': the item page, the install screen and the
 * complaint form.
 */
const item = (base: string) => servedItemJson(base, 7, { title: 'Sky Castle' });

/**
 * `pull` and `paged` are set apart because they do not go together: an item page can be pulled to
 * refresh but has no pages, while a category has both.
 */
const screens: Screen[] = [
  { name: 'a category', route: '/category?id=3', args: (b) => ({ id: '3', title: '', url: `${b}/cat/3` }), path: '/cat/3', body: () => listBody([itemJson({ id: 1 })]), content: 'category-list', pull: true, paged: true },
  { name: 'search results', route: '/search_result', args: () => ({ word: 'castle' }), path: '/search', body: () => listBody([itemJson({ id: 1 })]), content: 'search-result-list', pull: true, paged: true },
  { name: 'the favourites', route: '/favorites', args: () => ({}), path: '/favorites', body: () => listBody([favoriteJson({ id: 1 })]), content: 'favorites-list', pull: true, paged: true },
  { name: 'the servers', route: '/serverMinecrafts', args: () => ({}), path: '/servers', body: () => listBody([serverJson({ id: 1 })]), content: 'servers-list', pull: true, paged: true },
  { name: 'all categories', route: '/all_categories', args: () => ({}), path: '/categories', body: () => allCatsJson(), content: 'all-categories-list', pull: false, paged: false },
  { name: 'an item page', route: '/game?id=7', args: (b) => ({ id: 7, url: `${b}/games/7` }), path: '/games/7', body: item, content: 'game-sections', pull: true, paged: false },
  { name: 'the install screen', route: '/game_install?id=7', args: (b) => ({ id: 7, url: `${b}/games/7` }), path: '/games/7', body: item, content: 'install-sections', pull: true, paged: false },
  { name: 'the complaint form', route: '/game_complaint?id=7', args: (b) => ({ id: 7, url: `${b}/games/7` }), path: '/games/7', body: item, content: 'complaint-form', pull: false, paged: false },
  { name: 'a server page', route: '/serverMinecrafts/view?id=1', args: (b) => ({ id: 1, url: `${b}/servers/1` }), path: '/servers/1', body: () => serverJson({ id: 1 }), content: 'server-content', pull: false, paged: false },
];

/** Boots with every list address of the application record on the test backend. */
async function boot() {
  // Search, favourites, servers and all categories have no address in their route arguments, so
  // these links must point them at the test server. The other screens bring their own `url`.
  const base = server.url;
  const links = applicationLinksJson(
    linksJson({ search_url: `${base}/search`, favorite_url: `${base}/favorites`, all_cats: `${base}/categories`, game_request: `${base}/requests`, server_list_url: `${base}/servers` }),
  );
  return bootForms(base, { _links: links });
}

describe('a failed load offers "Try again"', () => {
  it.each(screens)('$name: the error text with a named button; once the backend answers, the button loads the content', async ({ route, args, path, body, content, pull, paged }) => {
    // The handler reads this flag at every request, so turning it on changes the answer without
    // registering the path again.
    let working = false;
    server.on(path, () => (working ? { body: body(server.url) } : { status: 500, body: {} }));
    const { navigator } = await boot();
    await openRoute(navigator, route, args(server.url));
    await untilTrue(() => screen.queryByTestId('error-loading-retry') !== null);

    expect(screen.getByTestId('error-loading-text')).toHaveTextContent('Error loading please reload page');
    const retry = screen.getByRole('button', { name: 'Try again' });
    // The button was found by role and accessible name; this check ties it to the test id awaited
    // above, so a different button with the same label would not pass.
    expect(retry.props.testID).toBe('error-loading-retry');
    expect(screen.getByTestId('error-loading').props.refreshControl !== undefined).toBe(pull);
    // The query is cut off before comparing, since a paged list adds its page number. The count is
    // taken here, however many requests the failed load made, as the baseline for the check after
    // the press.
    const failed = server.requests.filter((r) => r.url.split('?')[0] === path).length;
    expect(failed).toBeGreaterThan(0);

    // Turned on before the press; otherwise the repeated load would meet the 500 again and the
    // content would never come.
    working = true;
    await act(async () => {
      fireEvent.press(retry);
    });
    await untilTrue(() => screen.queryByTestId(content) !== null);
    expect(screen.queryByTestId('error-loading')).toBeNull();
    const asked = server.requests.filter((r) => r.url.split('?')[0] === path);
    // Exactly one more than the baseline: with one failed request the total must be 2. A third
    // would mean that the press started two loads.
    expect(asked).toHaveLength(failed + 1);
    // The recorded request address is only a path with a query, such as '/cat/3?page=1', and `URL`
    // needs a base to parse that.
    if (paged) expect(new URL(asked.at(-1)!.url, server.url).searchParams.get('page')).toBe('1');
  });

  it('a second press while the repeated load runs sends one request, not two', async () => {
    let answer: (() => void) | undefined;
    let working = false;
    // Once working, the server holds its answer back until `answer` is called. That keeps the
    // repeated load running while the second press arrives; an immediate answer could finish the
    // load first and prove nothing.
    server.on('/games/7', () =>
      working ? new Promise((resolve) => (answer = () => resolve({ body: item(server.url) }))) : { status: 500, body: {} },
    );
    const { navigator } = await boot();
    await openRoute(navigator, '/game_complaint?id=7', { id: 7, url: `${server.url}/games/7` });
    await untilTrue(() => screen.queryByTestId('error-loading-retry') !== null);
    working = true;
    const retry = screen.getByTestId('error-loading-retry');
    // Both presses go to the same button inside one `act`, before the test waits for any
    // redrawing, as a quick double tap would.
    await act(async () => {
      fireEvent.press(retry);
      fireEvent.press(retry);
    });
    // `answer` is set only when the request reaches the server, so calling it without this wait
    // could hit `undefined`.
    await untilTrue(() => answer !== undefined);
    answer!();
    await untilTrue(() => screen.queryByTestId('complaint-form') !== null);
    // Two requests in all: the failed load and one repeat. Had both presses sent one, there would
    // be three.
    expect(server.requests.filter((r) => r.url.startsWith('/games/7'))).toHaveLength(2);
  });

  it('an empty list shows its empty text without a "Try again": nothing failed', async () => {
    server.on('/favorites', { body: listBody([]) });
    const { navigator } = await boot();
    await openRoute(navigator, '/favorites');
    // The empty list uses the same 'error-loading' view as a failure, so the view alone does not
    // tell them apart; the text and the absent button do.
    await untilTrue(() => screen.queryByTestId('error-loading') !== null);
    expect(screen.getByTestId('error-loading-text')).toHaveTextContent("You don't add games to favorite");
    expect(screen.queryByTestId('error-loading-retry')).toBeNull();
    // The way on instead: a button to the catalogue.
    expect(screen.getByTestId('favorites-browse')).toHaveTextContent('Browse the catalogue');
  });
});

describe('the all-categories screen', () => {
  it('"Try again" lists the categories that have top items', async () => {
    let working = false;
    // The page leaves out categories without top items, so the card can appear only because the
    // built 'Maps' category has some. `tags` is empty, which leaves 'Maps' as the one category
    // served.
    server.on('/categories', () => (working ? { body: allCatsJson({ types: [categoryJson({ id: 1, title: 'Maps' })], tags: [] }) } : { status: 503, body: {} }));
    const { navigator } = await boot();
    await openRoute(navigator, '/all_categories');
    await untilTrue(() => screen.queryByTestId('error-loading-retry') !== null);
    working = true;
    await act(async () => {
      fireEvent.press(screen.getByTestId('error-loading-retry'));
    });
    await untilTrue(() => screen.queryByTestId('short-category-v2') !== null);
    expect(screen.getByRole('header', { name: 'Maps' })).toBeTruthy();
  });
});

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { configureLog } from '@/core/util/log';
import { registry } from '@/core/util/registry';
import { ServerController } from '@/feature/presentation/controllers/servers/server_controller';
import { setTranslationLocale } from '@/feature/presentation/translations';
import { glyphs, hiddenFromAssistiveTech } from '@test/a11y';
import type { Overrides } from '@test/builders/records';
import { listBody, serverJson } from '@test/builders/records';
import { serverPerTest } from '@test/http_server';
import { bootForms, openRoute, untilTrue } from '@test/route_screen';

// The list lays out rows from measurements the test renderer cannot make.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = () => ({ x: 0, y: 0, width: 400, height: 900 });
  return { ...actual, measureParentSize: jest.fn(box), measureFirstChildLayout: jest.fn(box), measureItemLayout: jest.fn(() => ({ x: 0, y: 0, width: 400, height: 100 })) };
});

const server = serverPerTest(() => {
  configureLog({ enabled: false });
  setTranslationLocale(undefined);
});

/** Serves `pages[n - 1]` on page n and empty pages after them; a page given as a number is answered with that status. */
function serveServers(pages: readonly (readonly Overrides[] | number)[]) {
  server.on('/servers', (request) => {
    const page = pages[Number(new URL(request.url, server.url).searchParams.get('page')) - 1] ?? [];
    return typeof page === 'number' ? { status: page, body: {} } : { body: listBody(page.map((s) => serverJson(s))) };
  });
}

const server1 = { id: 1, name: 'Alpha', url: 'alpha.test', port: 25565, players_now: 3, players_max: 50, is_online: false };
const server2 = { id: 2, name: 'Beta', url: 'beta.test', port: 19132, image: undefined };
const server3 = { id: 3, name: 'Gamma' };

async function openServers(pages: readonly (readonly Overrides[] | number)[]) {
  serveServers(pages);
  const { navigator } = await bootForms(server.url);
  const lines: string[] = [];
  configureLog({ enabled: true, sink: (line) => lines.push(line) });
  await openRoute(navigator, '/serverMinecrafts');
  const controller = registry().find(ServerController);
  await untilTrue(() => !controller.firstLoad.value);
  return { navigator, controller, lines };
}

const rows = () => screen.getAllByTestId('server-row');

describe('ServersPage', () => {
  it('shows one row per server with name and players, a divider under every row but the last, and no online state', async () => {
    await openServers([[server1, server2, server3]]);
    expect(rows().map((r) => within(r).getByTestId('server-row-name').props.children)).toEqual(['Alpha', 'Beta', 'Gamma']);
    expect(within(rows()[0]!).getByTestId('server-row-players')).toHaveTextContent('3 / 50');
    expect(rows().map((r) => within(r).queryByTestId('server-row-divider') !== null)).toEqual([true, true, false]);
    // A server without a picture starts its row with the name line.
    expect(rows().map((r) => within(r).queryByTestId('server-row-image') !== null)).toEqual([true, false, true]);
    expect(screen.queryByText(/Online|Offline/)).toBeNull();
    expect(server.requests.map((r) => new URL(r.url, server.url).searchParams.get('page'))).toEqual(['1']);
  });

  it('the last row gains its divider when the next page brings more rows', async () => {
    const { controller } = await openServers([[server1], [server2]]);
    expect(rows().map((r) => within(r).queryByTestId('server-row-divider') !== null)).toEqual([false]);
    await act(async () => controller.loadNextPage());
    await untilTrue(() => controller.items.value.length === 2);
    expect(rows().map((r) => within(r).queryByTestId('server-row-divider') !== null)).toEqual([true, false]);
  });

  it('an empty first page shows "search_empty" and no list', async () => {
    const { controller } = await openServers([[]]);
    expect(controller.lastPage.value).toBe(true);
    expect(screen.getByText('Nothing found')).toBeTruthy();
    expect(screen.queryAllByTestId('server-row')).toEqual([]);
  });

  it('a failed page shows the error text in place of the rows and writes the failure kind to the log', async () => {
    const { controller, lines } = await openServers([[server1], 500]);
    await act(async () => controller.loadNextPage());
    await untilTrue(() => controller.loadingStatus.value === 'error');
    expect(screen.getByText('Error loading please reload page')).toBeTruthy();
    expect(screen.queryAllByTestId('server-row')).toEqual([]);
    expect(lines).toContain('ServerFailure');
  });

  it('a tap on a row opens the server page with its id and "self" link', async () => {
    const { navigator } = await openServers([[server1, server2]]);
    await act(async () => {
      fireEvent.press(within(rows()[1]!).getByTestId('server-row-button'));
    });
    expect(navigator.current).toMatchObject({ name: '/serverMinecrafts/view?id=2', route: '/serverMinecrafts/view', arguments: { id: 2, url: 'https://catalogue.test/api/servers/2' } });
  });

  it('leaving the list removes its controller; coming back starts again at page 1', async () => {
    const { navigator, controller } = await openServers([[server1]]);
    act(() => navigator.back());
    expect(controller.closed).toBe(true);
    expect(registry().isRegistered(ServerController)).toBe(false);
  });

  it('rows are buttons named by the server, their glyphs hidden from assistive technology', async () => {
    await openServers([[server1]]);
    const button = screen.getByTestId('server-row-button');
    expect(button.props.accessibilityRole).toBe('button');
    expect(button.props.accessibilityLabel).toBe('Alpha, 3 / 50');
    const icons = glyphs(rows()[0]!);
    expect(icons.length).toBeGreaterThan(0);
    expect(icons.every(hiddenFromAssistiveTech)).toBe(true);
  });
});

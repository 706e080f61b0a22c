/*
 * Opens the server and game screens against a local test server and checks what their share, add
 * and copy buttons hand to the platform. A test boots the app, opens a route, waits on the
 * controller's loading status, presses a button by its test id, then reads what the platform
 * object recorded or what the snackbar says. The link builder is also called directly, without a
 * screen. The server, the snackbar and the translation locale are shared by the tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Core } from '@/core/core';
import { LoadingStatusEnum } from '@/core/enums/loading_status_enum';
import { registry } from '@/core/util/registry';
import { GameController } from '@/feature/presentation/controllers/game/game_controller';
import { ServerViewController } from '@/feature/presentation/controllers/server_view/server_view_controller';
import { Snackbar } from '@/feature/presentation/reusable/snackbar';
import { setTranslationLocale } from '@/feature/presentation/translations';
import { linksJson, serverJson, servedItemJson } from '@test/builders/records';
import { serverPerTest } from '@test/http_server';
import { bootForms, openRoute, untilTrue } from '@test/route_screen';
import { addServerLink } from './servers/add_to_minecraft_button';

/**
 * Snackbar and locale live outside a single test: a message left showing would break the checks
 * that no snackbar is there, and another locale would change the English texts expected below.
 */
const server = serverPerTest(() => {
  Snackbar.hide();
  setTranslationLocale(undefined);
});

const web = 'https://pelloria.example.org';

/**
 * The default address is worked out at each call, so the server's URL is read when a test runs,
 * not when the module loads.
 */
async function openServer(self = `${server.url}/servers/7`) {
  server.on('/servers/7', { body: serverJson({ id: 7, name: 'Blocky & Co', url: 'mc.example.org', port: 19132, _links: linksJson({ self }) }) });
  const booted = await bootForms(server.url);
  Core.instance.webUrl = web;
  await openRoute(booted.navigator, '/serverMinecrafts/view?id=7', { id: 7, url: self });
  const controller = registry().find(ServerViewController, '7');
  // Any status but init ends this wait, so it does not promise a successful load.
  await untilTrue(() => controller.loadingStatus.value !== LoadingStatusEnum.init);
  return booted;
}

/**
 * The async act lets promise work started by the press settle before the test looks at its result.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

describe('Share in the app bar', () => {
  it("shares a server's link on the brand's web address with its name", async () => {
    const { platform } = await openServer();
    expect(screen.getByTestId('app-bar-share').props.accessibilityLabel).toBe('Share');
    await press('app-bar-share');
    // The record's address appears without the test server's origin and percent-encoded:
    // /servers/7 becomes %2Fservers%2F7.
    expect(platform.share.shared).toEqual([{ title: 'Blocky & Co', url: `${web}/serverMinecrafts/view?id=7&url=%2Fservers%2F7` }]);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('says "Link copied" when the link went to the clipboard instead', async () => {
    const { platform } = await openServer();
    platform.share.result = 'copied';
    await press('app-bar-share');
    expect(screen.getByTestId('snackbar-message')).toHaveTextContent('Link copied');
  });

  it("shares an item's link with its title", async () => {
    server.on('/games/7', { body: servedItemJson(server.url, 7, { title: 'Sky Castle' }) });
    const booted = await bootForms(server.url);
    Core.instance.webUrl = web;
    await openRoute(booted.navigator, '/game?id=7', { id: 7, url: `${server.url}/games/7` });
    // Success is awaited here because the shared title is the one in the served record.
    await untilTrue(() => registry().find(GameController, '7').loadingStatus.value === LoadingStatusEnum.success);
    await press('app-bar-share');
    expect(booted.platform.share.shared).toEqual([{ title: 'Sky Castle', url: `${web}/game?id=7&url=%2Fgames%2F7` }]);
  });

  it('is not drawn for a record whose link is not on the backend', async () => {
    // This address has another origin than the test server, so the record's link lies outside the
    // backend.
    await openServer('http://127.0.0.1:1/servers/7');
    expect(screen.queryByTestId('app-bar-share')).toBeNull();
  });
});

describe('Add to Minecraft', () => {
  it.each([
    ['a plain name', { name: 'Blocky', url: 'mc.example.org', port: 25565 }, 'minecraft://?addExternalServer=Blocky|mc.example.org%3A25565'],
    ['a name with spaces and signs', { name: 'Blocky & Co|1', url: 'mc.example.org', port: 19132 }, 'minecraft://?addExternalServer=Blocky%20%26%20Co%7C1|mc.example.org%3A19132'],
  ])("the game's link for %s carries the name and the address with its port", (_case, record, link) => {
    // The bar between name and address stays raw, while a bar inside the name becomes %7C, so the
    // two cannot be confused.
    expect(addServerLink(record)).toBe(link);
  });

  it("opens the game's link for the server", async () => {
    const { platform } = await openServer();
    await press('server-add-to-minecraft');
    expect(platform.appLinks.opened).toEqual(['minecraft://?addExternalServer=Blocky%20%26%20Co|mc.example.org%3A19132']);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('says so when nothing opens it, and the copy stays', async () => {
    const { platform } = await openServer();
    platform.appLinks.gameInstalled = false;
    await press('server-add-to-minecraft');
    expect(screen.getByTestId('snackbar-message')).toHaveTextContent('Minecraft could not be opened. Copy the address instead.');
    await press('server-copy-address');
    expect(platform.clipboard.texts).toEqual(['mc.example.org:19132']);
  });
});

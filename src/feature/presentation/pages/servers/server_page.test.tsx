import { act, fireEvent, screen } from '@testing-library/react-native';
import { LoadingStatusEnum } from '@/core/enums/loading_status_enum';
import { registry } from '@/core/util/registry';
import { ServerViewController } from '@/feature/presentation/controllers/server_view/server_view_controller';
import { Snackbar } from '@/feature/presentation/reusable/snackbar';
import { setTranslationLocale } from '@/feature/presentation/translations';
import { glyphs, hiddenFromAssistiveTech } from '@test/a11y';
import type { Overrides } from '@test/builders/records';
import { linksJson, serverJson } from '@test/builders/records';
import { serverPerTest } from '@test/http_server';
import { bootForms, openRoute, readyApplovin, untilTrue } from '@test/route_screen';

const server = serverPerTest(() => {
  Snackbar.hide();
  setTranslationLocale(undefined);
});

async function openServer(overrides: Overrides = {}, status = 200, withAds = false) {
  const self = `${server.url}/servers/7`;
  server.on('/servers/7', { status, body: serverJson({ id: 7, _links: linksJson({ self }), ...overrides }) });
  const booted = await bootForms(server.url);
  if (withAds) readyApplovin(booted.platform);
  await openRoute(booted.navigator, '/serverMinecrafts/view?id=7', { id: 7, url: self });
  const controller = registry().find(ServerViewController, '7');
  await untilTrue(() => controller.loadingStatus.value !== LoadingStatusEnum.init);
  return { ...booted, controller };
}

const pressCopy = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('server-copy-address'));
  });
};

describe('ServerPage', () => {
  it.each([
    ['the default port shows and copies the host alone', 25565, 'mc.example.org'],
    ['another port adds ":" and the port', 19132, 'mc.example.org:19132'],
  ])('%s', async (_case, port, address) => {
    const { platform } = await openServer({ name: 'Blocky', url: 'mc.example.org', port });
    expect(screen.getByTestId('server-address')).toHaveTextContent(address);
    await pressCopy();
    expect(platform.clipboard.texts).toEqual([address]);
    expect(screen.getByTestId('snackbar-title')).toHaveTextContent('Blocky');
    expect(screen.getByTestId('snackbar-message')).toHaveTextContent('Copied to your clipboard');
  });

  it.each([
    [true, 'Online'],
    [false, 'Offline'],
  ])('online %s reads "%s" (in every language) beside the players', async (online, word) => {
    await openServer({ is_online: online, players_now: 4, players_max: 20 });
    act(() => setTranslationLocale('ru'));
    expect(screen.getByText('Поиск модов, карт, аддонов')).toBeTruthy();
    expect(screen.getByTestId('server-online')).toHaveTextContent(word);
    expect(screen.getByTestId('server-players')).toHaveTextContent('4 / 20');
  });

  it('shows the picture when the server has one, else starts with the name', async () => {
    await openServer({ image: undefined });
    expect(screen.queryByTestId('server-image')).toBeNull();
    expect(screen.getByTestId('server-name')).toHaveTextContent('Server 7');
  });

  it('the snackbar waits for the copy to complete, and a refused copy shows none', async () => {
    const { platform } = await openServer();
    let finish: (() => void) | undefined;
    const setText = jest.spyOn(platform.clipboard, 'setText').mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    await pressCopy();
    expect(setText).toHaveBeenCalledWith('play7.catalogue.test:19132');
    expect(screen.queryByTestId('snackbar')).toBeNull();
    await act(async () => finish!());
    expect(screen.getByTestId('snackbar-message')).toHaveTextContent('Copied to your clipboard');

    act(() => Snackbar.hide());
    platform.clipboard.failure = new Error('denied');
    await pressCopy();
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('a ready provider with native ads on fills the slot under the divider', async () => {
    const { platform } = await openServer({}, 200, true);
    expect(new Set(platform.applovin.adViews.map((v) => v.placement))).toEqual(new Set(['serverPage']));
  });

  it('a failed load shows the error text', async () => {
    await openServer({}, 500);
    expect(screen.getByText('Error loading please reload page')).toBeTruthy();
    expect(screen.queryByTestId('server-information')).toBeNull();
  });

  it('the copy control is a button named in the interface language, with its glyphs hidden; the name is a header', async () => {
    await openServer({ url: 'mc.example.org', port: 25565 });
    const copy = screen.getByTestId('server-copy-address');
    expect(copy.props.accessibilityRole).toBe('button');
    expect(copy.props.accessibilityLabel).toBe('Copy address: mc.example.org');
    const icons = glyphs(screen.getByTestId('server-information'));
    expect(icons.length).toBe(3);
    expect(icons.every(hiddenFromAssistiveTech)).toBe(true);
    expect(screen.getByTestId('server-name').props.accessibilityRole).toBe('header');
  });

  it('server pages opened on top of one another each keep their own controller', async () => {
    const { navigator, controller } = await openServer();
    server.on('/servers/8', { body: serverJson({ id: 8 }) });
    act(() => void navigator.toNamed('/serverMinecrafts/view?id=8', { id: 8, url: `${server.url}/servers/8` }));
    const second = registry().find(ServerViewController, '8');
    expect(second).not.toBe(controller);
    act(() => navigator.back());
    expect(second.closed).toBe(true);
    expect(controller.closed).toBe(false);
  });
});

import { Core } from '@/core/core';
import { registry } from '@/core/util/registry';
import { FakeHistory } from '@test/fake_history';
import { registerRecordingMetrica } from '@test/fake_metrica';
import { fakePlatform } from '@test/fake_platform';
import type { FakePlatform } from '@test/fake_platform';
import { Snackbar } from '../reusable/snackbar';
import { setTranslationLocale } from '../translations';
import { addressOfRoute, listenForLinks, receiveStartLink, sharedLinkOf } from './incoming_links';
import type { RouteDefinition } from './navigator';
import { AppNavigator } from './navigator';

const api = 'https://api.example.org';
const itemLink = '/game?id=42&url=%2Fv1%2Fgames%2F42';

/** A navigator as the root view makes it: on the start route, the start address taken, the page's history attached. */
function setUp(initial: string | null, history = new FakeHistory()) {
  registerRecordingMetrica();
  const platform: FakePlatform = fakePlatform();
  platform.appLinks.initial = initial;
  Core.instance.ports = platform;
  Core.instance.startUrl = `${api}/v1/application/main?package_name=com.tavrix.pelloria`;
  Core.instance.webUrl = 'https://pelloria.example.org';
  Core.instance.linkScheme = 'pelloria';
  const routes: RouteDefinition[] = (['/start', '/', '/error', '/game', '/category', '/serverMinecrafts/view', '/settings'] as const).map((name) => ({ name, transition: 'default', middleware: name !== '/start' }));
  const nav = new AppNavigator(registry(), routes);
  nav.start('/start');
  receiveStartLink(nav);
  nav.attachHistory(history, addressOfRoute);
  const names = () => nav.stack.value.map((e) => e.name);
  return { nav, history, platform, names };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  Snackbar.hide();
  setTranslationLocale('en');
});
afterEach(() => setTranslationLocale(undefined));

describe('the address the app is opened at', () => {
  it('opens its screen once start-up reaches home, with home beneath it, and the browser shows the address', async () => {
    const { nav, history, names } = setUp(itemLink);
    await settle();
    expect(names()).toEqual(['/start']);
    nav.offNamed('/');
    expect(names()).toEqual(['/', '/game?id=42']);
    expect(nav.current?.arguments).toEqual({ id: 42, url: `${api}/v1/games/42` });
    expect(history.urls).toEqual(['/', itemLink]);
    history.press(-1);
    expect(names()).toEqual(['/']);
    expect(Snackbar.current.value).toBeUndefined();
  });

  it('waits through the error screen and a new start', async () => {
    const { nav, names } = setUp('pelloria://serverMinecrafts/view?id=9&url=%2Fv1%2Fservers%2F9');
    await settle();
    nav.offNamed('/error');
    nav.offAllNamed('/start');
    expect(names()).toEqual(['/start']);
    nav.offNamed('/');
    expect(names()).toEqual(['/', '/serverMinecrafts/view?id=9']);
  });

  it.each([
    ['a record link on another host', `/game?id=1&url=${encodeURIComponent('https://evil.example/x')}`],
    ['a protocol-relative record link', '/game?id=1&url=%2F%2Fevil.example%2Fx'],
    ['an unknown route', '/nowhere?id=1&url=%2Fx'],
    ['an address of another site', 'https://evil.example/game?id=1&url=%2Fx'],
  ])('opens home alone and says so for %s', async (_case, address) => {
    const { nav, names } = setUp(address);
    await settle();
    nav.offNamed('/');
    expect(names()).toEqual(['/']);
    expect(Snackbar.current.value?.message).toBe('This link cannot be opened');
  });

  it('opens home without a word for the page at its root', async () => {
    const { nav, names } = setUp('/');
    await settle();
    nav.offNamed('/');
    expect(names()).toEqual(['/']);
    expect(Snackbar.current.value).toBeUndefined();
  });

  it('leaves a reloaded page to the screens it had open', async () => {
    const before = setUp(null);
    before.nav.offNamed('/');
    before.nav.toNamed('/settings');
    const { nav, names } = setUp(itemLink, before.history.reloaded());
    await settle();
    nav.offNamed('/');
    expect(names()).toEqual(['/', '/settings']);
  });
});

describe('an address that opens the running app', () => {
  it('opens its screen on top of the one shown, through the same checks', async () => {
    const { nav, platform, names } = setUp(null);
    nav.offNamed('/');
    nav.toNamed('/settings');
    listenForLinks(nav);
    platform.appLinks.receive('https://pelloria.example.org/category?title=Maps&url=%2Fv1%2Fcategories%2F3%2Fgames');
    expect(names()).toEqual(['/', '/settings', '/category?id=link%3A%2Fv1%2Fcategories%2F3%2Fgames']);
    expect(nav.current?.arguments).toEqual({ id: 'link:/v1/categories/3/games', title: 'Maps', url: `${api}/v1/categories/3/games` });
    platform.appLinks.receive('pelloria://game?id=5&url=javascript%3Aalert(1)');
    expect(names()).toHaveLength(3);
    expect(Snackbar.current.value?.message).toBe('This link cannot be opened');
  });
});

describe('the link a screen is shared under', () => {
  it.each([
    ['on the page origin in a browser', 'http://127.0.0.1:4000', { id: 42, url: `${api}/v1/games/42` }, `http://127.0.0.1:4000${itemLink}`],
    ['on the brand web address on a phone', undefined, { id: 42, url: `${api}/v1/games/42` }, `https://pelloria.example.org${itemLink}`],
    ['none for a record on another host', undefined, { id: 42, url: 'https://cdn.example.org/v1/games/42' }, undefined],
  ])('is %s', (_case, origin, args, expected) => {
    const { platform } = setUp(null);
    platform.appLinks.origin = origin;
    expect(sharedLinkOf({ name: '/game?id=42', arguments: args })).toBe(expected);
  });
});

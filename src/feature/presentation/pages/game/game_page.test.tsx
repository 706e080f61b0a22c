import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Core } from '@/core/core';
import { registry } from '@/core/util/registry';
import { BusyOverlay } from '@/feature/presentation/reusable/busy_overlay';
import { Snackbar } from '@/feature/presentation/reusable/snackbar';
import { installTranslator } from '@/core/util/translator';
import { setTranslationLocale, tr } from '@/feature/presentation/translations';
import { glyphs, hiddenFromAssistiveTech } from '@test/a11y';
import type { TestNode } from '@test/a11y';
import { itemJson, linksJson, servedItemJson } from '@test/builders/records';
import { itemEntity } from '@test/builders/entities';
import { forgetCardRecord } from '@/feature/presentation/controllers/game/card_record';
import { ReusableWidget } from '@/feature/presentation/reusable/reusable_widget';
import type { Overrides } from '@test/builders/records';
import { serverPerTest } from '@test/http_server';
import { bootForms, openRoute, untilTrue } from '@test/route_screen';
import type { StubAdGates } from '@test/stub_ads';
import { registerStubAds } from '@test/stub_ads';
import { GameController } from '@/feature/presentation/controllers/game/game_controller';
import { AppNavigator } from '@/feature/presentation/app/navigator';

const server = serverPerTest(() => {
  installTranslator((key) => key);
  Snackbar.hide();
  BusyOverlay.dismiss();
  setTranslationLocale(undefined);
});

beforeEach(() => {
  installTranslator(tr);
});

const servedItem = (id: number, overrides: Overrides = {}) => servedItemJson(server.url, id, overrides);

interface OpenOptions {
  item?: Overrides;
  ads?: StubAdGates;
  language?: string;
}

/** Serves item 7 and opens its page from home as a card does. */
async function openItem({ item = {}, ads, language }: OpenOptions = {}) {
  server.on('/games/7', { body: servedItem(7, item) });
  const booted = await bootForms(server.url);
  if (language) await Core.instance.setLocale(language);
  if (language) setTranslationLocale(language);
  if (ads) registerStubAds(ads);
  const opened = await openRoute(booted.navigator, '/game?id=7', { id: 7, url: `${server.url}/games/7` });
  await untilTrue(() => screen.queryByTestId('game-sections') !== null || screen.queryByTestId('error-loading') !== null);
  return { ...booted, ...opened };
}

const sectionIds = ['game-picture', 'game-header', 'game-install-button', 'game-ad-slot', 'game-description', 'game-similars', 'game-complaint'];

/** The page's sections that are present, top to bottom. */
function sections(): string[] {
  const root = screen.getByTestId('game-sections');
  return root.findAll((n: TestNode) => sectionIds.includes(n.props.testID as string), { deep: true }).map((n: TestNode) => n.props.testID as string).filter((id: string, i: number, all: string[]) => all.indexOf(id) === i);
}

const similar = (id: number) => itemJson({ id, title: `Similar ${id}` });

describe('GamePage', () => {
  it('a map with logo and similars shows every section in order, its texts and counters', async () => {
    await openItem({ item: { title: 'Sky Castle', like_amount: 1500, install_amount: 2_300_000, similars: [similar(8), similar(9)] } });
    expect(sections()).toEqual(sectionIds);
    expect(screen.getByTestId('game-title')).toHaveTextContent('Sky Castle');
    expect(screen.getByTestId('game-title').props.accessibilityRole).toBe('header');
    expect(screen.getByTestId('game-kind')).toHaveTextContent('Maps');
    expect(screen.getByTestId('game-like-count')).toHaveTextContent('1.5K');
    expect(screen.getByTestId('game-install-count')).toHaveTextContent('2.3M installs');
    expect(within(screen.getByTestId('game-similars')).getAllByTestId('short-item-v1')).toHaveLength(2);
    expect(screen.getByText('Description')).toBeTruthy();
    expect(screen.getByText('Create a complaint')).toBeTruthy();
    // Every icon glyph is hidden from assistive technology; the like button has a name.
    const glyphNodes = glyphs(screen.getByTestId('game-page'));
    expect(glyphNodes.length).toBeGreaterThan(0);
    expect(glyphNodes.every(hiddenFromAssistiveTech)).toBe(true);
    expect(screen.getByTestId('game-like-button').props.accessibilityLabel).toBe('Add to favorites');
  });

  it('draws a title that carries an override in its own order', async () => {
    await openItem({ item: { title: '\u202Egnp.exe\u202C' } });
    expect(screen.getByTestId('game-title').props.children).toBe('gnp.exe');
  });

  it('a skin has no title row and no description; its header holds kind, counters and the like button', async () => {
    await openItem({ item: { type: 'skins', similars: [similar(8)] } });
    expect(sections()).toEqual(['game-picture', 'game-header', 'game-install-button', 'game-ad-slot', 'game-similars', 'game-complaint']);
    expect(screen.queryByTestId('game-title')).toBeNull();
    const header = within(screen.getByTestId('game-header'));
    expect(header.getByTestId('game-kind')).toHaveTextContent('Skins');
    expect(header.getByTestId('game-counters')).toBeTruthy();
    expect(header.getByTestId('game-like-button')).toBeTruthy();
  });

  it.each([
    ['a skin: its texture whole and centred in the picture band, never cropped', 'skins', 'contain'],
    ['a map: its picture covering the band', 'maps', 'cover'],
  ])('the picture of %s', async (_case, type, fit) => {
    await openItem({ item: { type } });
    const picture = within(screen.getByTestId('game-picture')).getByTestId('game-logo-picture');
    expect(picture.props).toMatchObject({ contentFit: fit, contentPosition: { left: '50%', top: '50%' } });
  });

  it.each<[string, { logo?: null; similars?: null | []; description?: string | null }, string[]]>([
    ['without logo and with no similars', { logo: null, similars: null }, ['game-header', 'game-install-button', 'game-ad-slot', 'game-description', 'game-complaint']],
    ['with an empty similars list', { similars: [] }, ['game-picture', 'game-header', 'game-install-button', 'game-ad-slot', 'game-description', 'game-complaint']],
    ...[null, '', '  ', '<p> </p><br>', '<p>&nbsp;</p>'].map(
      (description) => [`with the description ${JSON.stringify(description)}`, { description, similars: [] }, ['game-picture', 'game-header', 'game-install-button', 'game-ad-slot', 'game-complaint']] as [string, { description: string | null; similars: [] }, string[]],
    ),
  ])('an item %s leaves those sections out', async (_case, item, expected) => {
    await openItem({ item });
    expect(sections()).toEqual(expected);
  });

  it.each([
    ['English', 'en', 1.7],
    ['Arabic', 'ar', 1.8],
  ])('the similar strip is %s: %s × (screen width / 3) high', async (_case, language, factor) => {
    await openItem({ item: { similars: [similar(8)] }, language });
    const width = 750;
    const style = StyleSheet.flatten(screen.getByTestId('game-similars-list').props.style) as { height: number };
    expect(style.height).toBeCloseTo((width / 3) * factor, 5);
  });

  it('a description with scripts, event attributes and a javascript: link renders as text only', async () => {
    const description =
      '<p onclick="globalThis.__clicked = 1" onmouseover="globalThis.__hovered = 1">Build <b>fast</b></p>' +
      '<script>globalThis.__ran = 1</script><style>p { color: red }</style>' +
      '<a href="javascript:globalThis.__ran = 2">trap</a> <a href="https://example.org/guide">guide</a> <a href="/relative">here</a>';
    const { platform } = await openItem({ item: { description } });
    const box = within(screen.getByTestId('game-description'));
    expect(box.getByText('fast')).toBeTruthy();
    expect(box.queryByText(/__ran|color: red/)).toBeNull();
    const propNames = screen.getByTestId('game-description').findAll(() => true).flatMap((n: TestNode) => Object.keys(n.props));
    expect(propNames.filter((name: string) => /^on(click|mouseover)$/i.test(name))).toEqual([]);

    fireEvent.press(box.getByText('trap'));
    fireEvent.press(box.getByText('here'));
    fireEvent.press(box.getByText('guide'));
    fireEvent(box.getByText('Build'), 'press');
    await act(async () => {});
    expect(platform.linking.urls).toEqual(['https://example.org/guide']);
    const g = globalThis as Record<string, unknown>;
    expect([g.__ran, g.__clicked, g.__hovered]).toEqual([undefined, undefined, undefined]);
  });

  it('a failed load shows the error message', async () => {
    server.on('/games/7', { status: 500, body: '' });
    const booted = await bootForms(server.url);
    await openRoute(booted.navigator, '/game?id=7', { id: 7, url: `${server.url}/games/7` });
    await untilTrue(() => screen.queryByTestId('error-loading') !== null);
    expect(screen.getByTestId('error-loading-text')).toHaveTextContent('Error loading please reload page');
  });

  it.each([
    ['preloading off: the install button stands alone above the ad slot', { enableMrecGamePage: true, enableNative: true, enableNativePreload: false }, 'alone'],
    ['preloading on without page ads: the install button is the ad slot', { enableMrecGamePage: false, enableNative: true, enableNativePreload: true }, 'in slot'],
    ['preloading on with page ads: the install button waits above the ad', { enableMrecGamePage: true, enableNative: true, enableNativePreload: true }, 'with ad'],
  ])('%s', async (_case, ads, where) => {
    await openItem({ ads });
    const inSlot = within(screen.getByTestId('game-ad-slot')).queryByTestId('game-install-button') !== null;
    const all = screen.queryAllByTestId('game-install-button').length;
    if (where === 'alone') expect([all, inSlot]).toEqual([1, false]);
    if (where === 'in slot') expect([all, inSlot]).toEqual([1, true]);
    // With an ad the pieces show once the ad has settled; never a second button outside.
    if (where === 'with ad') expect(all - (inSlot ? 1 : 0)).toBe(0);
  });

  it.each([
    ['liked', 200, 'fill', 'You add like', 'Remove from favorites'],
    ['failed', 500, '', 'Could not send. Check your connection and try again.', 'Add to favorites'],
  ])('the like button, %s', async (_case, status, fill, message, labelAfter) => {
    server.on('/games/7/like', () => (status === 200 ? { body: servedItem(7, { title: 'Sky Castle', fill_like: { name: fill } }) } : { status, body: '' }));
    await openItem({ item: { title: 'Sky Castle' } });
    expect(screen.getByTestId('game-like-button').props.accessibilityLabel).toBe('Add to favorites');
    await act(async () => {
      fireEvent.press(screen.getByTestId('game-like-button'));
    });
    await untilTrue(() => server.requests.some((r) => r.url.startsWith('/games/7/like')) && !BusyOverlay.visible.value);
    await act(async () => {});
    expect(screen.getByTestId('game-like-button').props.accessibilityLabel).toBe(labelAfter);
    expect(screen.getByTestId('snackbar-title')).toHaveTextContent('Sky Castle');
    expect(screen.getByTestId('snackbar-message')).toHaveTextContent(message);
  });

  it('thirty taps on the like button in one go send one like', async () => {
    server.on('/games/7/like', () => ({ body: servedItem(7, { fill_like: { name: 'fill' } }) }));
    await openItem();
    await act(async () => {
      for (let tap = 0; tap < 30; tap++) fireEvent.press(screen.getByTestId('game-like-button'));
    });
    await untilTrue(() => screen.getByTestId('game-like-button').props.accessibilityLabel === 'Remove from favorites');
    expect(server.requests.filter((r) => r.url.startsWith('/games/7/like'))).toHaveLength(1);
  });

  it('the install and complaint controls open their routes for the item', async () => {
    const { navigator } = await openItem();
    await act(async () => {
      fireEvent.press(screen.getByTestId('game-install-button'));
    });
    const top = navigator.current;
    expect([top?.name, top?.arguments]).toEqual(['/game_install?id=7', { id: 7, url: `${server.url}/games/7` }]);
    navigator.back();
    await act(async () => {
      fireEvent.press(screen.getByTestId('game-create-complaint'));
    });
    expect(navigator.current?.name).toBe('/game_complaint?id=7');
    expect(registry().find(AppNavigator).stack.value.map((e) => e.route)).toEqual(['/', '/game', '/game_complaint']);
    expect(registry().isRegistered(GameController, '7')).toBe(true);
  });
});

describe('GamePage while the full record loads', () => {
  afterEach(() => forgetCardRecord());

  it.each([
    ["opened from a card: the card record's picture, title and kind at once, then the loaded record in their place", true],
    ['opened from its address alone (a reload): the skeleton, then the loaded record', false],
  ])('%s', async (_case, fromCard) => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.on('/games/7', async () => {
      await held;
      return { body: servedItem(7, { title: 'Loaded title', logo: `${server.url}/images/loaded.png` }) };
    });
    const booted = await bootForms(server.url);
    const url = `${server.url}/games/7`;
    const card = itemEntity({ id: 7, title: 'Card title', _links: linksJson({ self: url }) });
    if (fromCard) {
      // The card's tap, whose navigation the page opened below stands for.
      const toNamed = jest.spyOn(booted.navigator, 'toNamed').mockReturnValueOnce(undefined);
      ReusableWidget.to.go(card);
      toNamed.mockRestore();
    }
    await openRoute(booted.navigator, '/game?id=7', { id: 7, url });
    expect(screen.queryByTestId('game-sections')).toBeNull();
    if (fromCard) {
      expect(screen.getByTestId('game-card-title').props.children).toBe('Card title');
      expect(screen.getByTestId('game-card-kind').props.children).toBe(card.getTypeTitle());
      expect(screen.getByTestId('game-logo')).toBeTruthy();
      // Under the header drawn already, a short skeleton rather than the row of eight cards.
      expect(screen.getByTestId('shimmer-block')).toBeTruthy();
      expect(screen.queryByTestId('shimmer-horizontal-product')).toBeNull();
    } else {
      expect(screen.queryByTestId('game-card-preview')).toBeNull();
      expect(screen.getByTestId('shimmer-horizontal-product')).toBeTruthy();
    }
    release();
    await untilTrue(() => screen.queryByTestId('game-sections') !== null);
    expect(screen.queryByTestId('game-card-preview')).toBeNull();
    expect(screen.queryByTestId('shimmer-horizontal-product')).toBeNull();
    expect(screen.queryByTestId('shimmer-block')).toBeNull();
    expect(screen.getByTestId('game-title').props.children).toBe('Loaded title');
  });
});

// Screens in Arabic and in English: the same pieces in the same logical
// order, placed from the start side, so the platform mirrors them in Arabic;
// glyphs that point along the reading direction drawn mirrored there, and
// pictures and numbers never.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { settleIcons } from '@test/a11y';
import type { TestNode } from '@test/a11y';
import { bootAds, stopCapturingLog } from '@test/ads';
import { bootCore } from '@test/boot';
import { startTestServer } from '@test/http_server';
import { bootForms, openRoute, untilTrue } from '@test/route_screen';
import { itemEntity } from '@test/builders/entities';
import { asJson, categoryJson, itemJson, linksJson, serverJson } from '@test/builders/records';
import { drawnMirrored, hostChildren, iconsMirrored, physicalSides, piecesLeftToRight } from '@test/direction';
import { Core } from '@/core/core';
import { DependencyCreator } from '@/core/util/dependency';
import { installTranslator } from '@/core/util/translator';
import { registry } from '@/core/util/registry';
import { MemoryEngine } from '@/platform/kv_engine/memory';
import { GameCategoryModel } from '@/feature/data/models/game_category_model';
import { ServerObjectModel } from '@/feature/data/models/server_object_model';
import { appRoutes } from '@/feature/presentation/app/app_routes';
import { AppNavigator } from '@/feature/presentation/app/navigator';
import type { RouteDefinition } from '@/feature/presentation/app/navigator';
import { LinearProgressBar } from '@/feature/presentation/mixins/paged_list_body';
import { HowInstallSkinPage } from '@/feature/presentation/pages/game/how_install_skin_page';
import { SettingPage } from '@/feature/presentation/pages/settings/setting_page';
import { setTranslationLocale, tr } from '@/feature/presentation/translations';
import { RatingBar } from '@/feature/presentation/reusable/rating_bar';
import { ShortCategoryV1Widget } from '@/feature/presentation/widgets/cards/short_category_v1_widget';
import { ShortItemV1Widget } from '@/feature/presentation/widgets/cards/short_item_v1_widget';
import { ShortItemV2Widget } from '@/feature/presentation/widgets/cards/short_item_v2_widget';
import { ShortItemServerWidget } from '@/feature/presentation/widgets/short_item_server_widget';
import { layoutDirection } from '../helpers/direction';

afterEach(() => {
  stopCapturingLog();
  setTranslationLocale(undefined);
  jest.restoreAllMocks();
});

const languages = [
  { locale: 'en', direction: 'ltr' },
  { locale: 'ar', direction: 'rtl' },
] as const;

/** What a piece shows, to name it in an order: its test id, else its text. */
function pieceName(node: TestNode): string {
  if (node.props.testID) return String(node.props.testID);
  const texts = node.findAll((n: TestNode) => n.type === 'Text').flatMap((n: TestNode) => [n.props.children].flat());
  return texts.filter((t: unknown) => typeof t === 'string' || typeof t === 'number').join('');
}

const leftToRight = (row: TestNode) => piecesLeftToRight(row, layoutDirection()).map(pieceName);

/** The innermost row that holds all of the given test ids. */
function rowHolding(...testIDs: string[]): TestNode {
  const [first, ...others] = testIDs.map((id) => screen.getByTestId(id));
  for (let n: TestNode | null = first!.parent; n; n = n.parent) {
    const flow = typeof n.type === 'string' ? StyleSheet.flatten(n.props.style)?.flexDirection : undefined;
    if ((flow === 'row' || flow === 'row-reverse') && others.every((o) => isInside(o, n))) return n;
  }
  throw new Error(`no row holds ${testIDs.join(', ')}`);
}

function isInside(node: TestNode, root: TestNode): boolean {
  for (let n: TestNode | null = node; n; n = n.parent) if (n === root) return true;
  return false;
}

describe('settings screen in Arabic and in English', () => {
  async function renderSettings(locale: string) {
    await bootCore({ engine: new MemoryEngine({ currentLocale: locale, countViewedGames: 3, countSearchQueries: 5 }) });
    await DependencyCreator.initBase();
    const navigator = registry().register(AppNavigator, new AppNavigator(registry(), appRoutes));
    navigator.start('/');
    navigator.toNamed('/settings');
    render(<SettingPage />);
    await act(async () => {});
  }

  it.each(languages)('$locale: the app bar and the card rows run from the $direction start', async ({ locale, direction }) => {
    await renderSettings(locale);
    expect(layoutDirection()).toBe(direction);
    const page = screen.getByTestId('settings-page');
    expect(physicalSides(page)).toEqual([]);

    const title = screen.getByTestId('app-bar-title').props.children as string;
    const bar = rowHolding('app-bar-back', 'app-bar-title');
    expect(leftToRight(bar)).toEqual(direction === 'rtl' ? ['app-bar-title', 'app-bar-back'] : ['app-bar-back', 'app-bar-title']);
    expect(title).toBe(locale === 'ar' ? 'الإعدادات' : 'Settings');

    // The label at the start, its figure at the end: at the left edge in Arabic.
    const counter = screen.getByTestId('count-viewed');
    const row = rowHolding('count-viewed');
    const label = pieceName(piecesLeftToRight(row, 'ltr')[0]!);
    expect(leftToRight(row)).toEqual(direction === 'rtl' ? ['count-viewed', label] : [label, 'count-viewed']);
    expect(drawnMirrored(counter)).toBe(false);

    // Only the back arrow turns; the menu's down arrow points down in every language.
    expect(iconsMirrored(page)).toEqual([
      { name: 'arrow-back', mirrored: direction === 'rtl' },
      { name: 'arrow-drop-down', mirrored: false },
    ]);
  });
});

describe('cards in Arabic and in English', () => {
  const W = 360;
  async function boot(locale: string) {
    await bootAds({ ad_type: { name: 'applovin' } });
    const routes: RouteDefinition[] = (['/', '/game', '/category'] as const).map((name) => ({ name, transition: 'default', middleware: false }));
    registry().register(AppNavigator, new AppNavigator(registry(), routes)).start('/');
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: W, height: 800, scale: 2, fontScale: 1 });
    setTranslationLocale(locale);
  }

  it.each(languages)('$locale: the home tile, the list rows and the category strip run from the $direction start', async ({ locale, direction }) => {
    await boot(locale);
    const category = GameCategoryModel.fromMap(asJson(categoryJson({ id: 5, gamesTop: [itemJson({ id: 3 }), itemJson({ id: 1 })] })));
    render(
      <View>
        <ShortItemV1Widget gameObject={itemEntity({ id: 7, title: 'A map', rating: 3 })} />
        <ShortItemV2Widget gameObject={itemEntity({ id: 8, title: 'A row' })} itemIndex={0} itemCount={1} />
        <ShortCategoryV1Widget category={category} />
        <ShortItemServerWidget serverObject={ServerObjectModel.fromMap(asJson(serverJson({ id: 4, name: 'Pixel Realms', players_now: 12, players_max: 100 })))} itemIndex={0} itemCount={1} />
        <View testID="half-rating">
          <RatingBar rating={3.5} />
        </View>
      </View>,
    );
    await settleIcons();
    const rtl = direction === 'rtl';
    const [tile] = screen.getAllByTestId('short-item-v1') as [TestNode];
    const row = screen.getByTestId('short-item-v2');
    const strip = screen.getByTestId('short-category-v1');
    for (const piece of [tile, row, strip]) expect(physicalSides(piece)).toEqual([]);

    // Stars: the full ones first from the start, the half star's filled half facing them.
    const tileStars = piecesLeftToRight(within(tile).getByTestId('rating-bar'), direction).map((s) => s.props.testID);
    expect(tileStars).toEqual(rtl ? ['rating-star-empty', 'rating-star-empty', 'rating-star-full', 'rating-star-full', 'rating-star-full'] : ['rating-star-full', 'rating-star-full', 'rating-star-full', 'rating-star-empty', 'rating-star-empty']);
    const stars = within(screen.getByTestId('half-rating')).getByTestId('rating-bar');
    const kinds = piecesLeftToRight(stars, direction).map((s) => String(s.props.testID).replace('rating-star-', ''));
    const reading = ['full', 'full', 'full', 'half', 'empty'];
    expect(kinds).toEqual(rtl ? [...reading].reverse() : reading);
    expect(iconsMirrored(stars).map((s) => s.mirrored)).toEqual([false, false, false, rtl, false]);

    // The list row: the picture at the start, the texts after it; the picture itself is never turned.
    const picture = within(row).getByTestId('card-picture');
    const [first, last] = [piecesLeftToRight(row, direction)[0]!, piecesLeftToRight(row, direction).at(-1)!];
    expect(isInside(picture, rtl ? last : first)).toBe(true);
    expect(drawnMirrored(within(picture).getByTestId('card-picture-picture'))).toBe(false);

    // The strip's header: title at the start, "view all" at the end; the link's hand points on along the reading.
    const header = rowHolding('category-title', 'category-view-all');
    const order = piecesLeftToRight(header, direction);
    expect(isInside(screen.getByTestId('category-title'), order[rtl ? 1 : 0]!)).toBe(true);
    expect(order[rtl ? 0 : 1]).toBe(screen.getByTestId('category-view-all'));
    expect(iconsMirrored(screen.getByTestId('category-link'))).toEqual([{ name: 'hand-point-right', mirrored: rtl }]);

    // The server row: name at the start, player counts at the end, the counts read left to right in every language.
    expect(physicalSides(screen.getByTestId('server-row'))).toEqual([]);
    const serverLine = piecesLeftToRight(rowHolding('server-row-name', 'server-row-players'), direction);
    expect(isInside(screen.getByTestId('server-row-name'), serverLine[rtl ? 1 : 0]!)).toBe(true);
    expect(isInside(screen.getByTestId('server-row-players'), serverLine[rtl ? 0 : 1]!)).toBe(true);
    expect(screen.getByTestId('server-row-players')).toHaveTextContent('12 / 100');
    expect(StyleSheet.flatten(screen.getByTestId('server-row-players').props.style)).toMatchObject({ writingDirection: 'ltr' });
  });
});

describe('item page header in Arabic and in English', () => {
  it.each(languages)('$locale: title, like button and counters run from the $direction start', async ({ locale, direction }) => {
    const server = await startTestServer();
    installTranslator(tr);
    try {
      const self = `${server.url}/games/7`;
      server.on('/games/7', { body: itemJson({ id: 7, title: 'Sky Castle', like_amount: 1500, _links: linksJson({ self, like: `${self}/like`, install: `${self}/install` }) }) });
      const { navigator } = await bootForms(server.url);
      await Core.instance.setLocale(locale);
      setTranslationLocale(locale);
      await openRoute(navigator, '/game?id=7', { id: 7, url: self });
      await untilTrue(() => screen.queryByTestId('game-header') !== null || screen.queryByTestId('error-loading') !== null);
      await settleIcons();
      const rtl = direction === 'rtl';
      const header = screen.getByTestId('game-header');
      expect(physicalSides(header)).toEqual([]);

      const titleRow = piecesLeftToRight(rowHolding('game-title', 'game-like-button'), direction).map(pieceName);
      expect(titleRow).toEqual(rtl ? ['game-like-button', 'game-title'] : ['game-title', 'game-like-button']);
      // The star and its figure lead the counters from the start side; the figures keep their digits.
      const counters = leftToRight(screen.getByTestId('game-counters'));
      expect(counters.filter((p) => p.startsWith('game-'))).toEqual(rtl ? ['game-install-count', 'game-like-count'] : ['game-like-count', 'game-install-count']);
      expect(screen.getByTestId('game-like-count')).toHaveTextContent(/^1\.5\D/);
      // Nothing in the header points along the reading direction, and the picture is never turned.
      expect(iconsMirrored(header).filter((icon) => icon.mirrored)).toEqual([]);
      expect(drawnMirrored(screen.getByTestId('game-picture'))).toBe(false);
      expect(iconsMirrored(screen.getByTestId('app-bar-back').parent!).find((icon) => icon.name === 'arrow-back')?.mirrored).toBe(rtl);
    } finally {
      installTranslator((key) => key);
      await server.close();
    }
  });
});

describe('skin guide pager in Arabic and in English', () => {
  it.each(languages)('$locale ($direction): the arrow and the next page follow the reading direction', async ({ locale, direction }) => {
    setTranslationLocale(locale);
    const routes: RouteDefinition[] = (['/game_install', '/game_install/how/skin'] as const).map((name) => ({ name, transition: 'default', middleware: false }));
    const navigator = registry().register(AppNavigator, new AppNavigator(registry(), routes));
    navigator.start('/game_install?id=4', { id: 4, url: 'https://catalogue.test/api/games/4' });
    navigator.toNamed('/game_install/how/skin');
    render(<HowInstallSkinPage />);
    await settleIcons();
    const pager = screen.getByTestId('onboarding-pager');
    // The pager takes the screen's direction: its pages start at the start side.
    expect(StyleSheet.flatten(pager.props.style)).not.toHaveProperty('direction');
    const strip = piecesLeftToRight(hostChildren(pager)[0]!, direction);
    expect(strip).toHaveLength(3);
    expect(iconsMirrored(screen.getByTestId('onboarding-next'))).toEqual([{ name: 'arrow-forward', mirrored: direction === 'rtl' }]);

    fireEvent.press(screen.getByTestId('onboarding-next'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
    const moved = StyleSheet.flatten(hostChildren(pager)[0]!.props.style) as { width: number; transform: { translateX: number }[] };
    const pageWidth = moved.width / 3;
    // In Arabic the second page lies left of the first, so the strip moves right to bring it in.
    expect(moved.transform[0]!.translateX).toBeCloseTo(direction === 'rtl' ? pageWidth : -pageWidth);
  });
});

describe('list loading bar in Arabic and in English', () => {
  it.each(languages)('$locale: the stripe enters at the $direction start side', async ({ locale, direction }) => {
    setTranslationLocale(locale);
    render(<LinearProgressBar />);
    const track = screen.getByTestId('paged-list-progress');
    await act(async () => {
      fireEvent(track, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 3 } } });
    });
    const [stripe] = hostChildren(screen.getByTestId('paged-list-progress'));
    const { transform } = StyleSheet.flatten(stripe!.props.style) as { transform: { translateX: number }[] };
    // Before the sweep the 120-wide stripe waits just outside the start edge: left of 0, or right of it in Arabic.
    expect(transform[0]!.translateX).toBeCloseTo(direction === 'rtl' ? 120 : -120, -1);
  });
});

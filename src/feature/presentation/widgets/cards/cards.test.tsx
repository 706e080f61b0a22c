import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { glyphs, hiddenFromAssistiveTech, settleIcons } from '@test/a11y';
import type { TestNode } from '@test/a11y';
import { bootAds, stopCapturingLog } from '@test/ads';
import { itemEntity } from '@test/builders/entities';
import { adJson, asJson, categoryJson, itemJson, linksJson, TEST_API } from '@test/builders/records';
import { Advertising } from '@/core/models/advertising';
import { AdvertisingApplovin } from '@/core/models/advertising_applovin';
import { AdvertisingGoogle } from '@/core/models/advertising_google';
import { registry } from '@/core/util/registry';
import { GameCategoryModel } from '@/feature/data/models/game_category_model';
import { ApplicationRepository } from '@/feature/domain/repositories/application_repository';
import type { GameObjectEntity } from '@/feature/domain/entities/game_object_entity';
import { AppNavigator } from '@/feature/presentation/app/navigator';
import type { RouteDefinition } from '@/feature/presentation/app/navigator';
import { setTranslationLocale } from '@/feature/presentation/translations';
import { categoryRoute } from './card_parts';
import { ShortCategoryV1Widget } from './short_category_v1_widget';
import { ShortCategoryV2Widget } from './short_category_v2_widget';
import { ShortItemV1Widget } from './short_item_v1_widget';
import { ShortItemV2MainPageWidget } from './short_item_v2_main_page_widget';
import { ShortItemV2Widget } from './short_item_v2_widget';

const W = 360;

/**
 * Start-up with storage, an application record whose ad settings are `ad`,
 * and (unless `kind` is none) an initialised provider of that kind; a
 * navigator over plain routes opened at "/".
 */
async function boot(kind: 'applovin' | 'google' | 'none', ad: object = {}) {
  const provider = kind === 'none' ? 'applovin' : kind;
  const booted = await bootAds({ ad_type: { name: provider }, ad: adJson({ ad_type: { name: provider }, native_uid: 'native-1', banner_uid: 'banner-1', ...ad }) });
  if (kind !== 'none') {
    const options = { openReview: async () => undefined };
    const ads = kind === 'applovin' ? new AdvertisingApplovin(booted.platform.applovin, options) : new AdvertisingGoogle(booted.platform.googleAds, options);
    ads.initialized = true;
    registry().register(Advertising, ads);
  }
  const routes: RouteDefinition[] = (['/', '/game', '/game_install', '/category'] as const).map((name) => ({ name, transition: 'default', middleware: false }));
  const nav = registry().register(AppNavigator, new AppNavigator(registry(), routes));
  nav.start('/');
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: W, height: 800, scale: 2, fontScale: 1 });
  setTranslationLocale('en');
  return { ...booted, nav };
}

afterEach(() => {
  stopCapturingLog();
  setTranslationLocale(undefined);
  jest.restoreAllMocks();
});

const items = (n: number, overrides: object = {}) => Array.from({ length: n }, (_, i) => itemEntity({ id: i + 1, ...overrides }));

function list(rows: readonly GameObjectEntity[]) {
  return (
    <View>
      {rows.map((item, index) => (
        <ShortItemV2Widget key={item.id} gameObject={item} itemIndex={index} itemCount={rows.length} titleTextColor="#515151" />
      ))}
    </View>
  );
}

/** For each ad slot in row order: which ad view it holds, if any. */
function slotContents(): (string | null)[] {
  return screen.getAllByTestId('row-ad-slot').map((slot) => {
    if (within(slot).queryByTestId('applovin-native-area')) return 'applovin';
    if (within(slot).queryByTestId('google-mrec-area')) return 'google';
    return null;
  });
}

const styleOf = (node: TestNode) => StyleSheet.flatten(node.props.style);

describe('ShortItemV2Widget ad slots and layouts', () => {
  it.each([
    ['count 1: after every row', 'applovin', { enable_mrec_list: true, count_mrec: 1 }, 4, ['applovin', 'applovin', 'applovin', 'applovin']],
    ['count 3: after rows 3 and 6', 'applovin', { enable_mrec_list: true, count_mrec: 3 }, 7, [null, null, 'applovin', null, null, 'applovin', null]],
    ['google provider, count 3', 'google', { enable_mrec_list: true, count_mrec: 3 }, 3, [null, null, 'google']],
    ['list ads off', 'applovin', { enable_mrec_list: false, count_mrec: 1 }, 3, [null, null, null]],
    ['count 0: never, and nothing divides by it', 'applovin', { enable_mrec_list: true, count_mrec: 0 }, 3, [null, null, null]],
  ] as const)('large cards with native ads on, %s', async (_case, kind, ad, n, expected) => {
    await boot(kind, { enable_native: true, ...ad });
    render(list(items(n)));
    await settleIcons();
    expect(screen.getAllByTestId('short-item-v2-card')).toHaveLength(n);
    expect(screen.queryAllByTestId('short-item-v2-row')).toHaveLength(0);
    expect(slotContents()).toEqual(expected);
    // Large cards carry no divider.
    expect(screen.queryAllByTestId('row-divider')).toHaveLength(0);
  });

  it.each([
    ['native ads off', 'applovin', { enable_native: false, enable_mrec_list: true, count_mrec: 1 }],
    ['no ad provider', 'none', { enable_native: true, enable_mrec_list: true, count_mrec: 1 }],
  ] as const)('%s: plain rows, no ads, a divider under every row but the last', async (_case, kind, ad) => {
    await boot(kind, ad);
    render(list(items(3)));
    await settleIcons();
    const rows = screen.getAllByTestId('short-item-v2-row');
    expect(rows).toHaveLength(3);
    expect(screen.queryAllByTestId('short-item-v2-card')).toHaveLength(0);
    expect(slotContents()).toEqual([null, null, null]);
    expect(rows.map((row) => within(row).queryAllByTestId('row-divider').length)).toEqual([1, 1, 0]);
  });

  it('plain row: W/4 picture (36 taller for skins), title up to three lines, install text with its word; no title for skins', async () => {
    await boot('none');
    render(list([itemEntity({ id: 1, title: 'A map', install_amount: 1250 }), itemEntity({ id: 2, type: 'skins', title: 'A skin' })]));
    await settleIcons();
    const [map, skin] = screen.getAllByTestId('short-item-v2-row');
    expect(styleOf(within(map!).getByTestId('card-picture'))).toMatchObject({ width: W / 4, height: W / 4 });
    expect(styleOf(within(skin!).getByTestId('card-picture'))).toMatchObject({ width: W / 4, height: W / 4 + 36 });
    const title = within(map!).getByTestId('card-title');
    expect(title.props).toMatchObject({ children: 'A map', numberOfLines: 3 });
    expect(styleOf(title)).toMatchObject({ fontSize: 13, color: '#515151' });
    expect(within(skin!).queryByTestId('card-title')).toBeNull();
    expect(within(skin!).queryByText('A skin')).toBeNull();
    expect(within(map!).getByText(`${itemEntity({ install_amount: 1250 }).getInstallText()} installs`)).toBeTruthy();
    expect(within(map!).getByText(`(${itemEntity().getLikeText()})`)).toBeTruthy();
  });

  it('large card: 180-high picture and 50 × 50 icon; its install button opens the item page, not the installer', async () => {
    const { nav } = await boot('applovin', { enable_native: true, enable_mrec_list: false });
    const item = itemEntity({ id: 9 });
    render(list([item, itemEntity({ id: 10, type: 'skins' })]));
    await settleIcons();
    const [card, skin] = screen.getAllByTestId('short-item-v2-card');
    expect(styleOf(within(card!).getByTestId('card-picture'))).toMatchObject({ height: 180, maxWidth: '100%' });
    expect(styleOf(within(card!).getByTestId('card-icon'))).toMatchObject({ width: 50, height: 50 });
    expect(styleOf(within(card!).getByTestId('card-title'))).toMatchObject({ fontSize: 16 });
    expect(within(skin!).queryByTestId('card-title')).toBeNull();
    const install = within(card!).getByRole('button', { name: 'Install' });
    expect(styleOf(install)).toMatchObject({ borderColor: '#01AED6', borderWidth: 1 });
    fireEvent.press(install);
    expect(nav.current).toMatchObject({ name: '/game?id=9', arguments: { id: 9, url: item.links.self } });
  });

  it('a tap anywhere on a row opens the item, once even when tapped twice', async () => {
    const { nav } = await boot('none');
    render(list(items(2)));
    const first = screen.getAllByTestId('short-item-v2')[0]!;
    fireEvent.press(first);
    fireEvent.press(first);
    expect(nav.stack.value.map((e) => e.name)).toEqual(['/', '/game?id=1']);
  });

  it('an item without a logo shows no picture', async () => {
    await boot('none');
    render(list([itemEntity({ id: 1, logo: null })]));
    expect(screen.queryByTestId('card-picture')).toBeNull();
  });
});

describe('ShortItemV2MainPageWidget', () => {
  it.each([
    ['showAd with native ads', 'applovin', true, true, 'applovin'],
    ['showAd with native ads (google)', 'google', true, true, 'google'],
    ['no showAd', 'applovin', false, true, null],
    ['showAd without native ads', 'applovin', true, false, null],
  ] as const)('%s', async (_case, kind, showAd, native, expected) => {
    // The every-n-th rule of the lists does not apply on the home screen.
    await boot(kind, { enable_native: native, enable_mrec_list: false, count_mrec: 0 });
    render(<ShortItemV2MainPageWidget key={0} gameObject={itemEntity()} itemIndex={0} itemCount={1} showAd={showAd} />);
    await settleIcons();
    expect(slotContents()).toEqual([expected]);
    expect(screen.getAllByTestId(native ? 'short-item-v2-card' : 'short-item-v2-row')).toHaveLength(1);
  });
});

describe('ShortItemV1Widget', () => {
  it('a tile W/3 + 10 wide with a W/3 picture (20 taller for skins), no title for skins, and likes in parentheses', async () => {
    const { nav } = await boot('none');
    render(
      <View>
        <ShortItemV1Widget gameObject={itemEntity({ id: 1, title: 'A map' })} />
        <ShortItemV1Widget gameObject={itemEntity({ id: 2, type: 'skins', title: 'A skin' })} />
      </View>,
    );
    await settleIcons();
    const [map, skin] = screen.getAllByTestId('short-item-v1');
    expect(styleOf(map!)).toMatchObject({ width: W / 3 + 10, borderRadius: 10 });
    expect(styleOf(within(map!).getByTestId('card-picture'))).toMatchObject({ width: W / 3, height: W / 3 });
    expect(styleOf(within(skin!).getByTestId('card-picture'))).toMatchObject({ width: W / 3, height: W / 3 + 20 });
    expect(within(map!).getByTestId('card-title').props.children).toBe('A map');
    expect(within(skin!).queryByText('A skin')).toBeNull();
    // The tile shows the install count alone, without its word.
    expect(within(map!).getByText(itemEntity().getInstallText())).toBeTruthy();
    expect(within(map!).getByText(`(${itemEntity().getLikeText()})`)).toBeTruthy();
    // Named by its content: the texts it shows.
    expect(map!.props.accessibilityLabel).toBeUndefined();
    fireEvent.press(skin!);
    expect(nav.current?.name).toBe('/game?id=2');
  });
});

const category = (overrides: object = {}) => GameCategoryModel.fromMap(asJson(categoryJson({ id: 5, ...overrides })));

describe('ShortCategoryV1Widget', () => {
  it('a header, a strip of tiles in backend order W/3 × 1.7 high, and a brand-coloured link; both links open the category', async () => {
    const { nav } = await boot('none');
    const c = category({ gamesTop: [itemJson({ id: 3 }), itemJson({ id: 1 }), itemJson({ id: 2 })] });
    render(<ShortCategoryV1Widget category={c} />);
    await settleIcons();
    expect(screen.getByRole('header', { name: 'Category 5' })).toBeTruthy();
    expect(styleOf(screen.getByTestId('category-strip')).height).toBeCloseTo((W / 3) * 1.7);
    expect(screen.getAllByTestId('short-item-v1').map((t) => within(t).getByTestId('card-title').props.children)).toEqual(['Item 3', 'Item 1', 'Item 2']);
    for (const id of ['category-view-all', 'category-link']) {
      fireEvent.press(screen.getByTestId(id));
      expect(nav.current).toMatchObject({ name: '/category?id=5', arguments: { id: '5', url: `${TEST_API}/categories/5/games` } });
      nav.back();
    }
    const link = screen.getByTestId('category-link');
    expect(styleOf(link)).toMatchObject({ borderRadius: 5 });
    expect(within(link).getByText('View all')).toBeTruthy();
    const [icon] = glyphs(link);
    expect(icon!.props.children[0]).toBe(String.fromCodePoint(0xf0a4));
    for (const glyph of glyphs(screen.getByTestId('short-category-v1'))) expect(hiddenFromAssistiveTech(glyph)).toBe(true);
  });

  it("asks for the list's first page with the tap, before its page is opened", async () => {
    const { nav } = await boot('none');
    const asked: Array<[string, number, string | undefined]> = [];
    jest.spyOn(registry().find(ApplicationRepository), 'prefetchGamesFromCategory').mockImplementation((url, page) => void asked.push([url, page, nav.current?.name]));
    render(<ShortCategoryV1Widget category={category()} />);
    fireEvent.press(screen.getByTestId('category-link'));
    expect(asked).toEqual([[`${TEST_API}/categories/5/games`, 1, '/']]);
  });
});

describe('a category without a list address', () => {
  const noList = [
    ['no links', {}],
    ['an empty "get-games" link', { 'get-games': '' }],
    ['a blank "get-games" link', { 'get-games': '  ' }],
  ] as const;

  it.each(noList)('with %s offers no "view all" on its home strip or its top-10 block, and still shows its items', async (_case, links) => {
    await boot('none');
    const c = category({ _links: linksJson(links), gamesTop: [itemJson({ id: 1 })] });
    render(
      <View>
        <ShortCategoryV1Widget category={c} />
        <ShortCategoryV2Widget category={c} />
      </View>,
    );
    await settleIcons();
    expect(screen.queryByTestId('category-view-all')).toBeNull();
    expect(screen.queryByTestId('category-link')).toBeNull();
    expect(screen.queryByText('View all')).toBeNull();
    expect(screen.getAllByRole('header', { name: 'Category 5' })).toHaveLength(2);
    expect(screen.getAllByTestId('short-item-v1')).toHaveLength(1);
    expect(screen.getAllByTestId('trending-card')).toHaveLength(1);
    // Its route, should anything open it, carries no address.
    expect(categoryRoute(c).arguments.url.trim()).toBe('');
  });
});

describe('ShortCategoryV2Widget', () => {
  it.each([
    ['applovin', true, 'applovin-banner'],
    ['google', true, 'google-banner'],
    ['applovin', false, undefined],
  ] as const)('top-10 block with the %s provider, banner %p: trending cards in backend order and %s under the grid', async (kind, banner, drawn) => {
    const { nav } = await boot(kind, { enable_banner: banner });
    const c = category({ gamesTop: [itemJson({ id: 2, title: 'Two' }), itemJson({ id: 1, type: 'skins', title: 'One' })] });
    render(<ShortCategoryV2Widget category={c} />);
    await settleIcons();
    expect(screen.getByRole('header', { name: 'Category 5' })).toBeTruthy();
    expect(screen.getByText('Top 10')).toBeTruthy();
    const cards = screen.getAllByTestId('trending-card');
    expect(cards).toHaveLength(2);
    expect(within(cards[0]!).getByTestId('card-title').props.children).toBe('Two');
    expect(within(cards[1]!).queryByText('One')).toBeNull();
    const side = (W / 2) * 0.4 - 13;
    expect(styleOf(within(cards[0]!).getByTestId('card-picture'))).toMatchObject({ width: side, height: side });
    const cellStyle = styleOf(screen.getAllByTestId('trending-cell')[0]!);
    expect(cellStyle.width / cellStyle.height).toBeCloseTo(2.5);
    const slot = screen.getByTestId('category-banner');
    for (const id of ['applovin-banner', 'google-banner']) expect(within(slot).queryByTestId(id) !== null).toBe(id === drawn);
    fireEvent.press(cards[1]!);
    expect(nav.current?.name).toBe('/game?id=1');
  });
});

// Every card is named by the texts it shows, in the order they are drawn: it
// sets no name of its own, so its content names it (accessibility checkers
// flag a set name that leaves out visible text), and a named text helper
// keeps the visible text in front of what only assistive technology hears.
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { settleIcons } from '@test/a11y';
import type { TestNode } from '@test/a11y';
import { bootAds, stopCapturingLog } from '@test/ads';
import { itemEntity } from '@test/builders/entities';
import { adJson, asJson, categoryJson, itemJson, serverJson, TEST_API } from '@test/builders/records';
import { Advertising } from '@/core/models/advertising';
import { AdvertisingApplovin } from '@/core/models/advertising_applovin';
import { registry } from '@/core/util/registry';
import { GameCategoryModel } from '@/feature/data/models/game_category_model';
import { ServerObjectModel } from '@/feature/data/models/server_object_model';
import { AppNavigator } from '@/feature/presentation/app/navigator';
import type { RouteDefinition } from '@/feature/presentation/app/navigator';
import { nameWithVisibleText } from '@/feature/presentation/reusable/accessible_name';
import { setTranslationLocale } from '@/feature/presentation/translations';
import { ShortItemServerWidget } from '@/feature/presentation/widgets/short_item_server_widget';
import { ShortCategoryV2Widget } from './short_category_v2_widget';
import { ShortItemV1Widget } from './short_item_v1_widget';
import { ShortItemV2Widget } from './short_item_v2_widget';
import { ShortCategoryV1Widget } from './short_category_v1_widget';

const iconFonts = /FontAwesome|Material/;

/** What a checker reads as the visible text under `root`: texts and named pictures in tree order, icon glyphs left out. */
function visibleTexts(root: TestNode): string[] {
  const out: string[] = [];
  const walk = (node: TestNode | string): void => {
    if (typeof node === 'string') return;
    const props = node.props as Record<string, unknown>;
    if (node !== root && props.accessibilityRole === 'image' && typeof props.accessibilityLabel === 'string') {
      out.push(props.accessibilityLabel);
      return;
    }
    if (node.type === 'Text') {
      const family = String((StyleSheet.flatten(props.style as never) as { fontFamily?: string } | undefined)?.fontFamily ?? '');
      if (iconFonts.test(family)) return;
      const text = ([] as unknown[]).concat(props.children).filter((c) => typeof c === 'string' || typeof c === 'number').join('');
      if (text.trim() !== '') out.push(text);
      return;
    }
    for (const child of node.children) walk(child as TestNode | string);
  };
  walk(root);
  return out;
}

async function boot(native: boolean) {
  await bootAds({ ad_type: { name: 'applovin' }, ad: adJson({ ad_type: { name: 'applovin' }, native_uid: 'native-1', enable_native: native }) });
  if (native) {
    const ads = new AdvertisingApplovin((await bootAds()).platform.applovin, { openReview: async () => undefined });
    ads.initialized = true;
    registry().register(Advertising, ads);
  }
  const routes: RouteDefinition[] = (['/', '/game', '/category'] as const).map((name) => ({ name, transition: 'default', middleware: false }));
  registry().register(AppNavigator, new AppNavigator(registry(), routes)).start('/');
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 360, height: 800, scale: 2, fontScale: 1 });
  setTranslationLocale('en');
}

afterEach(() => {
  stopCapturingLog();
  setTranslationLocale(undefined);
  jest.restoreAllMocks();
});

const map = { id: 1, title: 'Stone Keep', install_amount: 10_200_000, likes: 3_400_000, rating: 7 };
const skin = { id: 2, type: 'skins', title: 'A skin', install_amount: 73, likes: 4, rating: 5 };

describe('card names', () => {
  it.each([
    ['a home strip card', false, 'short-item-v1', () => [map, skin].map((r) => <ShortItemV1Widget key={r.id} gameObject={itemEntity(r)} />)],
    ['a list row', false, 'short-item-v2', () => [map, skin].map((r, i) => <ShortItemV2Widget key={r.id} gameObject={itemEntity(r)} itemIndex={i} itemCount={2} />)],
    ['a large list card (native ads on)', true, 'short-item-v2', () => [map, skin].map((r, i) => <ShortItemV2Widget key={r.id} gameObject={itemEntity(r)} itemIndex={i} itemCount={2} />)],
    [
      'a trending card',
      false,
      'trending-card',
      () => [<ShortCategoryV2Widget key="c" category={GameCategoryModel.fromMap(asJson(categoryJson({ gamesTop: [itemJson(map), itemJson(skin)] })), TEST_API)} />],
    ],
  ] as const)('%s is named by its content, the visible texts in drawn order, an item and a skin', async (_what, native, testID, cards) => {
    await boot(native);
    render(<View>{cards()}</View>);
    await settleIcons();
    const buttons = screen.getAllByTestId(testID);
    expect(buttons).toHaveLength(2);
    for (const button of buttons) {
      expect(button.props.accessibilityLabel).toBeUndefined();
      expect(button.props.accessibilityRole).toBe('button');
      expect(visibleTexts(button).length).toBeGreaterThan(0);
    }
    // A titled item's name begins with its title; a skin's has none.
    expect(visibleTexts(buttons[0] as TestNode)[0]).toBe('Stone Keep');
    expect(visibleTexts(buttons[1] as TestNode)).not.toContain('A skin');
  });

  // A name that reverses itself with an override ("\u202Egnp.exe\u202C" is
  // drawn "exe.png") or leaves one open is drawn and named in its own order.
  const reversed = '\u202Egnp.exe\u202C';
  const controls = /[\u202A-\u202E\u2066-\u2069]/;
  it.each([
    ['a home strip card', () => <ShortItemV1Widget gameObject={itemEntity({ ...map, title: reversed })} />],
    ['a list row', () => <ShortItemV2Widget gameObject={itemEntity({ ...map, title: reversed })} itemIndex={0} itemCount={1} />],
    ['a trending card', () => <ShortCategoryV2Widget category={GameCategoryModel.fromMap(asJson(categoryJson({ title: reversed, gamesTop: [itemJson({ ...map, title: reversed })] })), TEST_API)} />],
    ['a category strip', () => <ShortCategoryV1Widget category={GameCategoryModel.fromMap(asJson(categoryJson({ title: reversed, gamesTop: [itemJson(map)] })), TEST_API)} />],
    ['a server row', () => <ShortItemServerWidget serverObject={ServerObjectModel.fromMap(asJson(serverJson({ name: reversed })))} itemIndex={0} itemCount={1} />],
  ] as const)('%s draws and names a name with direction controls in its own order', async (_what, card) => {
    await boot(false);
    render(<View>{card()}</View>);
    await settleIcons();
    const texts = [...visibleTexts(screen.root as TestNode), ...(screen.root as TestNode).findAll((n: TestNode) => typeof n.props.accessibilityLabel === 'string').map((n: TestNode) => n.props.accessibilityLabel as string)];
    expect(texts.filter((text) => text.includes('gnp.exe')).length).toBeGreaterThan(0);
    expect(texts.filter((text) => controls.test(text))).toEqual([]);
  });

  it.each([
    ['visible texts joined in order', [['Stone Keep', 'Maps', '10.2M installs'], []], 'Stone Keep, Maps, 10.2M installs'],
    ['missing and empty texts are not drawn', [[undefined, 'Skins', '', '73 installs'], []], 'Skins, 73 installs'],
    ['what only assistive technology needs comes after', [['Stone Keep', '2 installs'], ['Buildings']], 'Stone Keep, 2 installs, Buildings'],
    ['a name the visible text already says is not repeated', [['Search mods, maps, addons'], ['Search']], 'Search mods, maps, addons'],
  ] as const)('%s', (_what, [visible, more], expected) => {
    expect(nameWithVisibleText(visible, more)).toBe(expected);
  });
});

/*
 * Renders the real home page over a built application record and checks its ads, slider, app bar,
 * back key and windowed list through test IDs. Each rendering test goes through renderHome, which
 * boots the record, fills the shared registry, starts the navigator, renders, and then moves the
 * fake clock past the first frame. Nothing is laid out by itself, so sizes and scroll positions
 * reach the page only as events the tests fire. The registry, the locale and the clock are shared
 * state, which is why the hooks set up and undo them around every test.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, StatusBar, StyleSheet, Text } from 'react-native';
import { bootAds, stopCapturingLog } from '@test/ads';
import type { Overrides } from '@test/builders/records';
import { adJson, categoryJson, itemJson, TEST_API } from '@test/builders/records';
import { registerRecordingMetrica } from '@test/fake_metrica';
import { Advertising } from '@/core/models/advertising';
import { AdvertisingApplovin } from '@/core/models/advertising_applovin';
import { registry } from '@/core/util/registry';
import { appRoutes } from '@/feature/presentation/app/app_routes';
import { AppNavigator } from '@/feature/presentation/app/navigator';
import type { RouteDefinition } from '@/feature/presentation/app/navigator';
import { RouteEntryContext } from '@/feature/presentation/app/route_entry';
import { HomeController, homeAdPlaces } from '@/feature/presentation/controllers/home/home_controller';
import { setTranslationLocale } from '@/feature/presentation/translations';
import { HomePage } from './home_page';

// The slider turns on a timer: every test runs on the fake clock, which it controls.
beforeEach(() => {
  // The fake clock also replaces Date, which starts at this instant and moves with
  // advanceTimersByTime, so a time limit can be tested whether it is kept by a timer or by
  // comparing dates.
  jest.useFakeTimers({ now: new Date('2026-12-24T10:00:00Z') });
});

afterEach(() => {
  // Unmounting comes first, while the fake clock and the BackHandler spy are still in place, so
  // the effects' clean-up runs against the same timers and listeners it was set up with.
  cleanup();
  stopCapturingLog();
  setTranslationLocale(undefined);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Taken from the platform's own signature (index 1 is the listener), so the recorded listeners
 * keep its type.
 */
type BackListener = Parameters<typeof BackHandler.addEventListener>[1];

/** The app's routes, with stand-ins for the screens the home screen opens that the table may not hold yet. */
const routes: RouteDefinition[] = [
  ...appRoutes,
  ...(['/game', '/search', '/settings', '/about', '/all_categories', '/serverMinecrafts', '/category', '/favorites', '/questionPage'] as const)
    .filter((name) => !appRoutes.some((route) => route.name === name))
    .map((name): RouteDefinition => ({ name, transition: 'default', middleware: true })),
];

/** The home screen over an application record with these categories and ad settings, the ad provider ready. */
async function renderHome(categories: Overrides[], ad: Overrides = {}) {
  // The case's settings are spread last, so they win over the two switches turned on here; that is
  // how a case turns enable_mrec_main off.
  const booted = await bootAds({ categories, ad: adJson({ enable_mrec_main: true, enable_native: true, ...ad }) });
  const provider = new AdvertisingApplovin(booted.platform.applovin, { openReview: async () => undefined });
  provider.initialized = true;
  // Has to be registered before the render: the category list looks the provider up while it
  // builds, and without one no place gets an ad.
  registry().register(Advertising, provider);
  registerRecordingMetrica();
  setTranslationLocale('en');
  const backListeners: BackListener[] = [];
  // Listeners are kept in an array instead of reaching the platform, so pressBack can call them
  // and see whether one returns true, which means it has used the press.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    return { remove: () => backListeners.splice(backListeners.indexOf(listener), 1) };
  });
  const toasts = booted.platform.toast.shown;
  // Started before the render, because the page is given the key of its route entry through the
  // context.
  const navigator = registry().register(AppNavigator, new AppNavigator(registry(), routes));
  const home = navigator.start('/');
  render(
    <RouteEntryContext.Provider value={home.key}>
      <HomePage />
    </RouteEntryContext.Provider>,
  );
  // Lets pending effects and promises settle without moving the clock, so the counts below are
  // taken before the animation frame brings in the rest.
  await act(async () => {});
  const firstBuild = screen.queryAllByTestId('home-category').length;
  const firstTiles = screen.queryAllByTestId('category-strip').map((strip) => within(strip).queryAllByTestId('short-item-v1').length);
  // The strips below the first screen are built right after the first frame.
  await act(async () => {
    // 20 ms is more than one frame at 60 a second (under 17 ms) and far less than the slider's 6
    // seconds, so the list is complete and the first slide still shows.
    jest.advanceTimersByTime(20);
  });
  const controller = registry().find(HomeController);
  /** The system back key: whether the app lets it through (the app then closes). */
  const pressBack = (): boolean => !backListeners.some((listener) => listener({} as never) === true);
  return { controller, navigator, toasts, pressBack, firstBuild, firstTiles };
}

/**
 * The ids start at 1 and no gamesTop is given, so the items come from the builder's defaults.
 */
const categories = (n: number): Overrides[] => Array.from({ length: n }, (_, i) => categoryJson({ id: i + 1 }));

/** Whether an ad view follows each home strip. */
function stripAds(): boolean[] {
  // The inner query returns an empty list for a strip without an ad, giving false, while
  // getAllByTestId fails the test if no strip is drawn at all. With a single category this ID sits
  // on the whole list instead, so rowAds is used there.
  return screen.getAllByTestId('home-category').map((strip) => within(strip).queryAllByTestId('applovin-native-area').length > 0);
}

/** Whether an ad view follows each row of the single-category list. */
function rowAds(): boolean[] {
  // A row without an ad still holds its slot, so the result has an entry for every row drawn.
  return screen.getAllByTestId('row-ad-slot').map((slot) => within(slot).queryAllByTestId('applovin-native-area').length > 0);
}

describe('home ad places', () => {
  // Each case gives the number of strips, the settings and the expected places. In the second,
  // strips 2 and 5 (from 0) each close a group of three, and the maximum of 1 keeps only strip 2.
  it.each([
    ['every strip, at most 2', 5, { count_mrec_main: 1, count_mrec_main_max: 2 }, [true, true, false, false, false]],
    ['every third strip, at most 1', 7, { count_mrec_main: 3, count_mrec_main_max: 1 }, [false, false, true, false, false, false, false]],
    ['a count of 0', 4, { count_mrec_main: 0, count_mrec_main_max: 5 }, [false, false, false, false]],
    ['home ads switched off', 3, { count_mrec_main: 1, count_mrec_main_max: 5, enable_mrec_main: false }, [false, false, false]],
  ])('with several categories: %s', async (_name, n, ad, expected) => {
    // No layout event is fired here, so the strips drawn depend on their estimated height and the
    // window's height. A case with many more strips would get a shorter list than it has
    // categories.
    await renderHome(categories(n), ad);
    expect(stripAds()).toEqual(expected);
  });

  it.each([
    ['every row, at most 2', { count_mrec_main: 1, count_mrec_main_max: 2 }, [true, true, false, false, false, false]],
    ['every third row, at most 1', { count_mrec_main: 3, count_mrec_main_max: 1 }, [false, false, true, false, false, false]],
  ])('with one category the rows carry the ads: %s', async (_name, ad, expected) => {
    const items = Array.from({ length: 6 }, (_, i) => itemJson({ id: 10 + i }));
    await renderHome([categoryJson({ id: 1, gamesTop: items })], ad);
    // One match, because with a single category the ID is on the list's outer view; the six rows
    // are counted by their cards.
    expect(screen.getAllByTestId('home-category')).toHaveLength(1);
    expect(screen.getAllByTestId('short-item-v2')).toHaveLength(6);
    expect(rowAds()).toEqual(expected);
  });

  it('builds the first two strips, with the tiles in sight, with the page and the rest after its first frame', async () => {
    // The ids are spaced by 100 per strip, so no item repeats between strips: strip 2 holds 200 to
    // 202.
    const strip = (id: number, count: number) => categoryJson({ id, gamesTop: Array.from({ length: count }, (_, i) => itemJson({ id: id * 100 + i })) });
    const { firstBuild, firstTiles } = await renderHome([strip(1, 7), strip(2, 3), strip(3, 6), strip(4, 6), strip(5, 6)], { count_mrec_main: 1, count_mrec_main_max: 2 });
    expect(firstBuild).toBe(2);
    // The first build allows 4 tiles a strip: strip 1 is cut from 7 to 4, and strip 2 shows all of
    // its 3.
    expect(firstTiles).toEqual([4, 3]);
    expect(screen.getAllByTestId('home-category')).toHaveLength(5);
    expect(screen.getAllByTestId('category-strip').map((row) => within(row).getAllByTestId('short-item-v1').length)).toEqual([7, 3, 6, 6, 6]);
  });

  it('counts a place toward the maximum even when native ads are off', () => {
    const gates = { enableMrecMainPage: true, countMrecMainPage: 1, countMrecMainPageMax: 2 };
    // Calls the function directly with gates that say nothing of native ads, and two places are
    // still given out. Without a provider the result keeps its length, all false, so it can be
    // indexed by row.
    expect(homeAdPlaces(4, gates)).toEqual([true, true, false, false]);
    expect(homeAdPlaces(3, undefined)).toEqual([false, false, false]);
  });
});

describe('banner slider', () => {
  const picture = (name: string) => `${TEST_API}/images/${name}.png`;

  function litDots(): boolean[] {
    return screen.getAllByTestId('home-slider-dot').map((dot) => dot.props.accessibilityState.selected === true);
  }

  it('lights both dots of two items with the same picture while the first shows, neither while the second does', async () => {
    await renderHome([
      categoryJson({ id: 1, gamesTop: [itemJson({ id: 1, logo: picture('same') }), itemJson({ id: 2, logo: picture('b') })] }),
      categoryJson({ id: 2, gamesTop: [itemJson({ id: 3, logo: picture('same') }), itemJson({ id: 4, logo: picture('d') })] }),
    ]);
    expect(screen.getAllByTestId('home-slider-dot').map((dot) => dot.props.accessibilityLabel)).toEqual([
      'Slide 1 of 4',
      'Slide 2 of 4',
      'Slide 3 of 4',
      'Slide 4 of 4',
    ]);
    // The slides' pictures are same, b, same, d. While slide 1 shows, dots 1 and 3 are both lit,
    // because they share its picture.
    expect(litDots()).toEqual([true, false, true, false]);
    // Autoplay: a turn every 6 seconds, each over 300 ms.
    act(() => jest.advanceTimersByTime(6000 + 400));
    // The extra 400 ms lets the 300 ms turn finish. The later steps need only 6000, since each
    // lands equally far past the end of a turn.
    expect(litDots()).toEqual([false, true, false, false]);
    act(() => jest.advanceTimersByTime(6000));
    // Slide 3 shows now, and neither its own dot nor that of slide 1 is lit.
    expect(litDots()).toEqual([false, false, false, false]);
    act(() => jest.advanceTimersByTime(6000));
    expect(litDots()).toEqual([false, false, false, true]);
    // After the last slide comes the first again.
    act(() => jest.advanceTimersByTime(6000));
    expect(litDots()).toEqual([true, false, true, false]);
  });

  // Gives consecutive ids, each with a picture of its own, so no two dots light together.
  const pictured = (from: number, n: number) => Array.from({ length: n }, (_, i) => itemJson({ id: from + i, logo: picture(`p${from + i}`) }));

  // The expected ids show that the cut comes before the check for a picture: the first two items
  // of category 1 are 1, which has none, and 2, so only 2 is left and item 3 does not move up.
  // Category 2 gives 20 and 21. A single category gives the first 10 of its 12.
  it.each([
    ['2 pictured items from each of several categories', () => [categoryJson({ id: 1, gamesTop: [itemJson({ id: 1, logo: null }), ...pictured(2, 3)] }), categoryJson({ id: 2, gamesTop: pictured(20, 3) })], [2, 20, 21]],
    ['up to 10 from a single one', () => [categoryJson({ id: 1, gamesTop: pictured(1, 12) })], [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
  ])('takes %s', async (_name, home, ids) => {
    await renderHome(home());
    expect(registry().find(HomeController).topGames.map((g) => g.id)).toEqual(ids);
    expect(screen.getAllByTestId('home-slider-dot')).toHaveLength(ids.length);
  });

  it('shows no slider and no dots without pictured items', async () => {
    await renderHome([categoryJson({ id: 1, gamesTop: [itemJson({ id: 1, logo: null })] }), categoryJson({ id: 2, gamesTop: [] })]);
    expect(screen.queryByTestId('home-banner')).toBeNull();
    expect(screen.queryAllByTestId('home-slider-dot')).toHaveLength(0);
    // Both categories keep their strip, even the one with no items; only the banner goes.
    expect(screen.getAllByTestId('home-category')).toHaveLength(2);
  });

  it.each([
    ['en', 1],
    ['ar', -1],
  ])('in %s lays the next slide on the side the text runs to', async (language, side) => {
    await renderHome(categories(2));
    // The language changes after the render, so this also checks that a slider already on screen
    // lays its slides out again.
    act(() => setTranslationLocale(language));
    // The slides waiting at the sides are found even when they are hidden from accessibility. In
    // English the previous one is at -width and the next at +width; in Arabic the signs swap.
    const shift = (id: string) => StyleSheet.flatten(screen.getByTestId(id, { includeHiddenElements: true }).props.style).transform[0].translateX;
    const width = StyleSheet.flatten(screen.getByTestId('home-banner').props.style).width;
    expect([shift('home-slide-previous'), shift('home-slide-next')]).toEqual([-side * width, side * width]);
  });

  it.each([
    ['a skin: its texture whole, centred in the band', 'skins', 'slide-skin-picture', { contentFit: 'contain', contentPosition: { left: '50%', top: '50%' } }],
    ['any other item: its picture covering the slide', 'maps', 'slide-picture-picture', { contentFit: 'cover', contentPosition: { left: '50%', top: '50%' } }],
  ])('shows for %s, through the device cache', async (_case, type, id, fit) => {
    await renderHome([categoryJson({ id: 1, gamesTop: [itemJson({ id: 1, type, logo: picture('shown') })] })]);
    // Looks only inside the slide in sight, not its neighbours. toMatchObject leaves other props
    // free, but the source must be a list of exactly one entry.
    expect(within(screen.getByTestId('home-slide')).getByTestId(id).props).toMatchObject({
      source: [expect.objectContaining({ uri: picture('shown') })],
      cachePolicy: 'memory-disk',
      ...fit,
    });
  });

  it('opens the item shown with a tap on its slide', async () => {
    const { navigator } = await renderHome(categories(2));
    fireEvent.press(screen.getByTestId('home-slide'));
    // The id is in the route name's query as well as in the arguments; 101 comes from the
    // builder's default items.
    expect(navigator.current?.name).toBe('/game?id=101');
    expect(navigator.current?.arguments).toEqual({ id: 101, url: `${TEST_API}/games/101` });
  });
});

describe('home app bar', () => {
  function bar() {
    // The icon is drawn as text, so its colour is read from the Text inside it.
    const iconStyle = StyleSheet.flatten(within(screen.getByTestId('open-settings-icon', { includeHiddenElements: true })).UNSAFE_getByType(Text).props.style);
    return {
      background: StyleSheet.flatten(screen.getByTestId('home-app-bar').props.style).backgroundColor,
      icons: iconStyle.color,
      search: StyleSheet.flatten(screen.getByTestId('app-bar-search').props.style).backgroundColor,
      statusBar: screen.UNSAFE_getByType(StatusBar).props.barStyle,
    };
  }

  // Only the event is sent; the page learns its offset from contentOffset alone.
  function scrollTo(y: number) {
    fireEvent.scroll(screen.getByTestId('home-scroll'), { nativeEvent: { contentOffset: { x: 0, y } } });
  }

  it('turns from transparent to white over 120 pixels, with grey icons past 94', async () => {
    await renderHome(categories(2));
    // The background's opacity is the offset divided by 120, at most 1: 60 gives 0.5 and 300 gives
    // 1. Icons, search field and status bar switch together, and strictly past 94: at 95 they are
    // dark, and scrolling back to 94 makes them light again.
    expect(bar()).toEqual({ background: 'rgba(255, 255, 255, 0)', icons: '#FFFFFF', search: '#FFFFFF', statusBar: 'light-content' });
    scrollTo(60);
    expect(bar()).toEqual({ background: 'rgba(255, 255, 255, 0.5)', icons: '#FFFFFF', search: '#FFFFFF', statusBar: 'light-content' });
    scrollTo(95);
    expect(bar()).toEqual({ background: `rgba(255, 255, 255, ${95 / 120})`, icons: '#777777', search: '#F5F5F5', statusBar: 'dark-content' });
    scrollTo(94);
    expect(bar()).toEqual({ background: `rgba(255, 255, 255, ${94 / 120})`, icons: '#FFFFFF', search: '#FFFFFF', statusBar: 'light-content' });
    scrollTo(300);
    expect(bar()).toMatchObject({ background: 'rgba(255, 255, 255, 1)', icons: '#777777' });
    scrollTo(Number.NaN);
    // An offset that is not a number leaves the bar as it was at 300, and no NaN gets into the
    // colour.
    expect(bar()).toEqual({ background: 'rgba(255, 255, 255, 1)', icons: '#777777', search: '#F5F5F5', statusBar: 'dark-content' });
  });

  it.each([
    ['app-bar-search', '/search'],
    ['open-settings', '/settings'],
    ['open-about', '/about'],
  ])('%s opens %s', async (testID, route) => {
    const { navigator } = await renderHome(categories(2));
    // Only the presence of a label for screen readers is checked, not its wording.
    expect(screen.getByTestId(testID).props.accessibilityLabel).toBeTruthy();
    fireEvent.press(screen.getByTestId(testID));
    expect(navigator.current?.name).toBe(route);
  });
});

describe('back key on the home screen', () => {
  // The limit includes 2000 ms itself. At 2100 the second press counts as a first one, so it is
  // held back and shows the message again, making two toasts.
  it.each([
    [2000, true, 1],
    [2100, false, 2],
  ])('a second press %i ms after the first lets the app close: %s', async (after, closes, toastCount) => {
    const { pressBack, toasts } = await renderHome(categories(2));
    expect(pressBack()).toBe(false);
    expect(toasts.at(-1)).toBe('Press BACK again to exit');
    jest.advanceTimersByTime(after);
    expect(pressBack()).toBe(closes);
    expect(toasts).toHaveLength(toastCount);
    if (!closes) {
      // The refused press started the 2 seconds again.
      jest.advanceTimersByTime(2000);
      expect(pressBack()).toBe(true);
    }
  });

  it('leaves the back key to the routes above the home screen', async () => {
    const { pressBack, toasts, navigator } = await renderHome(categories(2));
    navigator.toNamed('/about');
    // HomePage is still mounted and its listener still registered, so true here means that the
    // listener itself stands aside while another route is on top.
    expect(pressBack()).toBe(true);
    expect(toasts).toEqual([]);
  });
});

describe('home with many categories', () => {
  // The window reaches from one screen above to two below, 4 x 800 = 3200 pixels, which touch at
  // most 12 rows of 300; the tests allow 14.
  const viewport = 800;
  const rowHeight = 300;
  const listTop = 400;

  // Stands in for native layout, which does not run in tests. Only the list part needs a y, since
  // the window is worked out from where the list begins on the page.
  const layout = (testID: string, height: number, y = 0) =>
    fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y, width: 400, height } } });

  /** Lays out the scroll view, the category part and every row drawn, each `rowHeight` high. */
  function layOut(rowID: string, partID: string): void {
    // The viewport and the list's top go first, as both can change which rows are drawn; the rows
    // are then collected once and measured. The part's height of 0 does no harm, because its
    // handler reads only y.
    layout('home-scroll', viewport);
    layout(partID, 0, listTop);
    for (const row of screen.getAllByTestId(rowID)) fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: rowHeight } } });
  }

  // Most rows are never drawn, let alone measured, yet the spacers are expected to count them at
  // 300 each, so rows not yet measured must follow the measured height and not the first estimate.
  const spacer = (testID: string): number => StyleSheet.flatten(screen.getByTestId(testID).props.style).height;

  const cases = [
    {
      name: 'a strip per category',
      home: () => Array.from({ length: 1000 }, (_, i) => categoryJson({ id: i + 1, gamesTop: [itemJson({ id: 5000 + i })] })),
      rowID: 'home-category',
      partID: 'home-categories',
      card: 'short-category-v1',
      /** Position (from 0) of each row drawn, read from its title. */
      drawn: () => screen.getAllByTestId('category-title').map((title) => Number(String(title.props.children).replace('Category ', '')) - 1),
      // Strips and rows mark their ads differently, so each case brings its own reader; both list
      // the drawn rows in order.
      ads: () => stripAds(),
    },
    {
      name: 'the rows of the only category',
      home: () => [categoryJson({ id: 1, gamesTop: Array.from({ length: 1000 }, (_, i) => itemJson({ id: 5000 + i })) })],
      rowID: 'home-row',
      partID: 'home-category',
      card: 'short-item-v2',
      // The titles end in the item's id, which starts at 5000, so "Item 5497" is row 497.
      drawn: () => screen.getAllByTestId('card-title').map((title) => Number(String(title.props.children).replace('Item ', '')) - 5000),
      ads: () => rowAds(),
    },
  ];

  it.each(cases)('draws only $name near the part in sight, the rest as space of their height', async ({ home, rowID, partID, card, drawn, ads }) => {
    // A maximum of 1000 never cuts in, as every third of 1000 rows makes 333 places. Row 497 is
    // the 498th, so it carries an ad however few rows before it are drawn.
    await renderHome(home(), { count_mrec_main: 3, count_mrec_main_max: 1000 });
    // Before anything is laid out: what fills the window's height, by the rows' estimated height.
    expect(screen.getAllByTestId(card).length).toBeLessThanOrEqual(14);
    // The top, the middle with row 500 at the upper edge, the end, and a return near the top once
    // heights are known.
    for (const offset of [0, listTop + 500 * rowHeight, 1000 * rowHeight, 250]) {
      act(() => {
        fireEvent.scroll(screen.getByTestId('home-scroll'), { nativeEvent: { contentOffset: { x: 0, y: offset } } });
      });
      // Comes after the scroll, because the rows of the new part exist only then.
      layOut(rowID, partID);
      const rows = drawn();
      const first = rows[0]!;
      // One screen above the part in sight and two below it, in order.
      const from = Math.max(0, Math.floor((offset - viewport - listTop) / rowHeight));
      // At the middle offset, 150400, from is 149200 / 300 rounded down, 497, and to is 152400 /
      // 300, 508. That makes 11 rows, with 149100 pixels of space before them and 147600 after.
      // The limits 0 and 1000 hold the range inside the list at both ends.
      const to = Math.min(1000, Math.ceil((offset + 3 * viewport - listTop) / rowHeight));
      expect(rows).toEqual(Array.from({ length: to - from }, (_, i) => from + i));
      expect(rows.length).toBeLessThanOrEqual(14);
      // The page keeps its length: the rows not drawn stand as space of their measured height.
      expect([spacer('home-categories-before'), spacer('home-categories-after')]).toEqual([first * rowHeight, (1000 - from - rows.length) * rowHeight]);
      // The ads keep their places in the whole list: after every third row.
      expect(ads()).toEqual(rows.map((i) => (i + 1) % 3 === 0));
    }
  });
});

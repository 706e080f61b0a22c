import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { glyphs, hiddenFromAssistiveTech, settleIcons } from '@test/a11y';
import type { TestNode } from '@test/a11y';
import { itemEntity } from '@test/builders/entities';
import { registry } from '@/core/util/registry';
import { AppNavigator } from '../app/navigator';
import type { BareRouteName, RouteDefinition } from '../app/navigator';
import { setTranslationLocale, tr } from '../translations';
import { BusyOverlay } from './busy_overlay';
import { BusyOverlayView } from './busy_overlay_view';
import { ErrorLoading } from './error_loading';
import { a11yLabelFor } from '../translations/a11y_labels';
import { ReusableWidget } from './reusable_widget';

const routeNames = ['/', '/game', '/game_install', '/game_complaint', '/search', '/settings', '/about', '/favorites', '/questionPage'] as const;

/** A navigator over plain routes (no bindings, no middleware), opened at `first`. */
function navigator(first: BareRouteName = '/'): AppNavigator {
  const routes: RouteDefinition[] = routeNames.map((name) => ({ name, transition: 'default', middleware: false }));
  const nav = registry().register(AppNavigator, new AppNavigator(registry(), routes));
  nav.start(first);
  return nav;
}

const stackNames = (nav: AppNavigator) => nav.stack.value.map((e) => e.name);

beforeEach(() => {
  registry().register(ReusableWidget, new ReusableWidget());
});

afterEach(() => setTranslationLocale(undefined));

describe('createRatingBar', () => {
  it.each([
    [7, ['full', 'full', 'full', 'full', 'full']],
    [5, ['full', 'full', 'full', 'full', 'full']],
    [-1, ['empty', 'empty', 'empty', 'empty', 'empty']],
    [0, ['empty', 'empty', 'empty', 'empty', 'empty']],
    [3, ['full', 'full', 'full', 'empty', 'empty']],
    [3.5, ['full', 'full', 'full', 'half', 'empty']],
    [3.25, ['full', 'full', 'full', 'half', 'empty']],
    [3.75, ['full', 'full', 'full', 'half', 'empty']],
    [3.8, ['full', 'full', 'full', 'full', 'empty']],
    [3.1, ['full', 'full', 'full', 'empty', 'empty']],
    [4.9, ['full', 'full', 'full', 'full', 'full']],
    [Number.NaN, ['empty', 'empty', 'empty', 'empty', 'empty']],
  ])('rating %p draws %j', async (rating, expected) => {
    render(ReusableWidget.to.createRatingBar(rating));
    await settleIcons();
    const bar = screen.getByTestId('rating-bar');
    const stars = bar.findAll((n: TestNode) => typeof n.props.testID === 'string' && n.props.testID.startsWith('rating-star-'), { deep: false });
    expect(stars.map((s: TestNode) => (s.props.testID as string).replace('rating-star-', ''))).toEqual(expected);
    // Twelve-pixel amber glyphs, read as one figure rather than five icons.
    for (const glyph of glyphs(bar)) {
      expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({ fontSize: 12, color: '#FBC02D' });
      expect(hiddenFromAssistiveTech(glyph)).toBe(true);
    }
    expect(glyphs(bar)).toHaveLength(5);
  });
});

describe('createRatingBar in the browser', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [3.5, 'en', ['full', 'full', 'full', 'half', 'empty'], false],
    [2, 'en', ['full', 'full', 'empty', 'empty', 'empty'], false],
    [3.5, 'ar', ['full', 'full', 'full', 'half', 'empty'], true],
  ] as const)('rating %p (%s) draws one hidden run of glyphs %j, mirrored: %s', async (rating, code, kinds, mirrored) => {
    setTranslationLocale(code);
    render(ReusableWidget.to.createRatingBar(rating));
    await settleIcons();
    const bar = screen.getByTestId('rating-bar');
    expect(bar.props.accessibilityLabel).toBe(a11yLabelFor('rating_of', code, { n: rating }));
    const run = glyphs(bar);
    expect(run).toHaveLength(1);
    expect(hiddenFromAssistiveTech(run[0]!)).toBe(true);
    expect(StyleSheet.flatten(run[0]!.props.style)).toMatchObject({ fontSize: 12, color: '#FBC02D' });
    const points = { full: 0xf005, half: 0xf123, empty: 0xf006 };
    expect(([] as unknown[]).concat(run[0]!.props.children).join('')).toBe(kinds.map((k) => String.fromCodePoint(points[k])).join(''));
    expect(JSON.stringify(StyleSheet.flatten(bar.props.style)?.transform ?? null).includes('scaleX')).toBe(mirrored);
  });
});

it.each([
  [3.5, 'de', 'Bewertung: 3.5 von 5'],
  [7, 'en', 'Rated 5 out of 5'],
  [3.8, 'fr', 'Note : 4 sur 5'],
])('the stars of %p read as one figure in the interface language (%s)', (rating, code, name) => {
  setTranslationLocale(code);
  render(ReusableWidget.to.createRatingBar(rating));
  expect(screen.getByTestId('rating-bar').props.accessibilityLabel).toBe(name);
});

describe('go, goInstall, goGameComplaint', () => {
  it.each([
    ['go', '/game'],
    ['goInstall', '/game_install'],
    ['goGameComplaint', '/game_complaint'],
  ] as const)('%s opens %s with the id in the name and the item address as "url"', (operation, path) => {
    const nav = navigator();
    const item = itemEntity({ id: 42 });
    ReusableWidget.to[operation](item);
    expect(nav.current).toMatchObject({ name: `${path}?id=42`, route: path, arguments: { id: 42, url: item.links.self }, parameters: { id: '42' } });
  });

  it('passes "null" as the address of an item without a self link', () => {
    const nav = navigator();
    ReusableWidget.to.go(itemEntity({ id: 7, _links: {} }));
    expect(nav.current?.arguments).toEqual({ id: 7, url: 'null' });
  });

  it('does not push the page of an item that is already on top, but stacks another item', () => {
    const nav = navigator();
    ReusableWidget.to.go(itemEntity({ id: 1 }));
    ReusableWidget.to.go(itemEntity({ id: 1 }));
    expect(stackNames(nav)).toEqual(['/', '/game?id=1']);
    ReusableWidget.to.go(itemEntity({ id: 2 }));
    expect(stackNames(nav)).toEqual(['/', '/game?id=1', '/game?id=2']);
  });
});

describe('innerAppBar', () => {
  it('opens search (named by its hint), settings and about, each named in the interface language, with hidden glyphs', async () => {
    setTranslationLocale('de');
    const nav = navigator();
    render(ReusableWidget.to.innerAppBar());
    await settleIcons();
    const bar = screen.getByTestId('inner-app-bar');
    for (const [name, route] of [
      ['Mods, Maps, Addons suchen', '/search'],
      ['Einstellungen', '/settings'],
      ['Über die App', '/about'],
    ]) {
      const button = screen.getByRole('button', { name });
      fireEvent.press(button);
      expect(nav.current?.name).toBe(route);
      act(() => nav.back());
    }
    expect(glyphs(bar).length).toBeGreaterThanOrEqual(3);
    for (const glyph of glyphs(bar)) expect(hiddenFromAssistiveTech(glyph)).toBe(true);
  });

  it('shows a named back arrow only when there is a route to go back to', async () => {
    setTranslationLocale('fr');
    const nav = navigator();
    render(<View>{ReusableWidget.to.innerAppBarText('Titre')}</View>);
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    await act(async () => {
      nav.toNamed('/about');
    });
    expect(screen.getByRole('button', { name: 'Retour' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Titre' })).toBeTruthy();
    expect(screen.getByTestId('app-bar-bottom-line')).toBeTruthy();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(stackNames(nav)).toEqual(['/']);
  });
});

describe('bottomNavigation', () => {
  it('names its entries in the interface language and opens their routes; home on the home screen opens nothing', async () => {
    setTranslationLocale('ru');
    const nav = navigator();
    render(ReusableWidget.to.bottomNavigation());
    await settleIcons();
    const home = screen.getByRole('button', { name: 'Главная' });
    expect(home.props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(home);
    expect(stackNames(nav)).toEqual(['/']);
    fireEvent.press(screen.getByRole('button', { name: 'Избранное' }));
    expect(stackNames(nav)).toEqual(['/', '/favorites']);
    act(() => nav.back());
    fireEvent.press(screen.getByRole('button', { name: 'Пожелания' }));
    expect(stackNames(nav)).toEqual(['/', '/questionPage']);
    const bar = screen.getByTestId('bottom-navigation');
    expect(glyphs(bar)).toHaveLength(3);
    for (const glyph of glyphs(bar)) {
      expect(hiddenFromAssistiveTech(glyph)).toBe(true);
      expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({ fontSize: 28 });
    }
  });
});

describe('createErrorLoading', () => {
  it('shows the text in a scroll view that carries the given refresh control', () => {
    const onRefresh = jest.fn();
    render(ReusableWidget.to.createErrorLoading('Nothing here', <RefreshControl refreshing={false} onRefresh={onRefresh} />));
    const list = screen.UNSAFE_getByType(ScrollView);
    expect(within(list).getByText('Nothing here')).toBeTruthy();
    list.props.refreshControl.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('runs a refresh action on pull and shows the spinner until it ends', async () => {
    let finish: () => void = () => undefined;
    const action = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(ReusableWidget.to.createErrorLoading('Error', action));
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    expect(control().props.refreshing).toBe(false);
    act(() => control().props.onRefresh());
    expect(action).toHaveBeenCalledTimes(1);
    expect(control().props.refreshing).toBe(true);
    await act(async () => finish());
    expect(control().props.refreshing).toBe(false);
  });

  it('scrolls even without a refresh', () => {
    render(ReusableWidget.to.createErrorLoading('Error'));
    expect(screen.UNSAFE_getByType(ScrollView).props.refreshControl).toBeUndefined();
    expect(screen.getByText('Error')).toBeTruthy();
  });

  it('a refresh action\'s control draws what the scroll view hands it: on the web and Android the list is its child', () => {
    render(ReusableWidget.to.createErrorLoading('Error', () => undefined));
    const control = screen.UNSAFE_getByType(ScrollView).props.refreshControl as React.ReactElement<{ style?: object }>;
    // What react-native-web's and Android's scroll views do with their refresh control.
    const list = <Text testID="the-list">Error</Text>;
    render(React.cloneElement(control, { style: { flex: 1 } }, list));
    // The test renderer's refresh control draws nothing itself; what counts is that the real control receives the list.
    const real = screen.UNSAFE_getByType(RefreshControl).props as { children?: unknown; style?: object };
    expect(real.children).toBe(list);
    expect(StyleSheet.flatten(real.style)).toMatchObject({ flex: 1 });
  });

  it.each([
    ['no retry: the text alone', undefined, false],
    ['a retry: a "Try again" button under the text', jest.fn(), true],
  ])('%s', async (_case, onRetry, button) => {
    setTranslationLocale('en');
    render(ReusableWidget.to.createErrorLoading('Error loading please reload page', undefined, onRetry));
    expect(screen.getByTestId('error-loading-text')).toHaveTextContent('Error loading please reload page');
    expect(screen.queryByRole('button', { name: 'Try again' }) !== null).toBe(button);
    if (onRetry) {
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      });
      expect(onRetry).toHaveBeenCalledTimes(1);
    }
  });

  it('the error view takes a text key, translated, and names its button in the interface language', () => {
    setTranslationLocale('de');
    render(<ErrorLoading textKey="send_failed" onRetry={() => undefined} />);
    expect(screen.getByTestId('error-loading-text')).toHaveTextContent('Senden fehlgeschlagen. Prüfe deine Verbindung und versuche es erneut.');
    expect(screen.getByRole('button', { name: 'Erneut versuchen' })).toBeTruthy();
  });

  it('without a text or a key it says "error_loading_refresh_page"', () => {
    setTranslationLocale('ru');
    render(<ErrorLoading />);
    expect(screen.getByTestId('error-loading-text')).toHaveTextContent(tr('error_loading_refresh_page'));
  });
});

describe('BusyOverlayView', () => {
  afterEach(() => BusyOverlay.dismiss());

  it.each([
    ['en', 'Loading'],
    ['de', 'Wird geladen'],
    ['ar', 'جارٍ التحميل'],
  ])('in %s shows the translated "loading" under its spinner, and names the wait with it', (language, text) => {
    setTranslationLocale(language);
    render(<BusyOverlayView />);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    act(() => BusyOverlay.show());
    expect(screen.getByTestId('busy-overlay-text')).toHaveTextContent(text);
    expect(screen.getByTestId('busy-overlay-box').props.accessibilityLabel).toBe(text);
    act(() => BusyOverlay.dismiss());
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  it('shows the text it is given while a piece of work runs', async () => {
    render(<BusyOverlayView />);
    let finish: () => void = () => undefined;
    let running: Promise<void> = Promise.resolve();
    act(() => {
      running = BusyOverlay.during(() => new Promise<void>((resolve) => (finish = resolve)), 'Sending');
    });
    expect(screen.getByTestId('busy-overlay-text')).toHaveTextContent('Sending');
    await act(async () => {
      finish();
      await running;
    });
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });
});

describe('buildLikeInstallButton, createDetailWidget, equalWidget', () => {
  it('awaits the action of the button, which is named by its label', async () => {
    let done = false;
    const action = jest.fn(async () => {
      await Promise.resolve();
      done = true;
    });
    render(ReusableWidget.to.buildLikeInstallButton('Install', action));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Install' }));
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(done).toBe(true);
  });

  it('shows the title as a header over the description', () => {
    render(ReusableWidget.to.createDetailWidget('A long text', 'Description'));
    expect(screen.getByRole('header', { name: 'Description' })).toBeTruthy();
    expect(screen.getByText('A long text')).toBeTruthy();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('equalWidget(%p) shows the piece %p times', (condition, times) => {
    render(<View>{ReusableWidget.to.equalWidget(condition, <View testID="piece" />)}</View>);
    expect(screen.queryAllByTestId('piece')).toHaveLength(times);
  });
});

// What a page reads of its route's arguments.
import { renderHook } from '@testing-library/react-native';
import React from 'react';
import { registry } from '@/core/util/registry';
import { registerRecordingMetrica } from '@test/fake_metrica';
import { AppNavigator } from './navigator';
import type { RouteName } from './navigator';
import { RouteEntryContext, useRouteArguments } from './route_entry';

/**
 * The routes are defined without bindings, so opening one here builds no screen controller; the
 * navigator must be in the registry because the hook looks it up there on each render.
 */
function setUp() {
  registerRecordingMetrica();
  const names: RouteName[] = ['/', '/game', '/game_install', '/category'];
  const nav = registry().register(AppNavigator, new AppNavigator(registry(), names.map((name) => ({ name, transition: 'default', middleware: false }))));
  nav.start('/');
  return nav;
}

/**
 * Puts the key straight into the context, so the hook runs without any page being drawn.
 */
function readUnder(key: string, ...routes: RouteName[]) {
  const wrapper = ({ children }: { children: React.ReactNode }) => <RouteEntryContext.Provider value={key}>{children}</RouteEntryContext.Provider>;
  return renderHook(() => useRouteArguments(...routes), { wrapper });
}

describe("a page's route arguments", () => {
  it.each([
    ['its own route', ['/game'], { id: 9, url: 'g9' }],
    ['one of its routes', ['/game_install', '/game'], { id: 9, url: 'g9' }],
    ['another route', ['/category'], undefined],
  ] as const)('under %s: %j', (_what, routes, expected) => {
    const nav = setUp();
    const entry = nav.toNamed('/game?id=9', { id: 9, url: 'g9' });
    // In the last case the key does find the '/game' entry, but '/game' is not in ['/category'],
    // so its arguments are withheld.
    expect(readUnder(entry?.key ?? '', ...routes).result.current).toEqual(expected);
  });

  it('keeps them once the route has left, while its page is drawn again', () => {
    const nav = setUp();
    const entry = nav.toNamed('/category?id=4', { id: '4', title: 'Maps', url: 'c4' });
    // Must render before the back: this first render stores the entry in the hook's ref, the only
    // copy the later render can fall back on.
    const view = readUnder(entry?.key ?? '', '/category');
    nav.back();
    // Redraws the same mounted hook, so its ref survives; a fresh mount would start with an empty
    // one.
    view.rerender({});
    expect(view.result.current).toEqual({ id: '4', title: 'Maps', url: 'c4' });
  });

  it('reads nothing under a key no route has', () => {
    setUp();
    expect(readUnder('/game#gone', '/game').result.current).toBeUndefined();
  });
});

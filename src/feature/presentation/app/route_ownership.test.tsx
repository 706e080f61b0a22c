// Which route owns what a page looks up, when routes are rebuilt together
// (the browser's forward by several entries) and when a page is drawn again
// after its route left.
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { registry } from '@/core/util/registry';
import { ScreenBinding, ScreenController } from '@/core/util/screen_controller';
import { FakeHistory } from '@test/fake_history';
import { registerRecordingMetrica } from '@test/fake_metrica';
import { useItemRoute } from '../pages/game/item_route';
import { usePageController } from '../mixins/page_controller';
import type { RouteDefinition, RouteEntry } from './navigator';
import { AppNavigator } from './navigator';
import { RouteEntryContext, useRouteArguments } from './route_entry';

class ListController extends ScreenController {}
class ItemController extends ScreenController {}
class ComplaintController extends ScreenController {}
class ItemUsecase {}

function itemBinding(token: typeof ItemController | typeof ComplaintController): () => ScreenBinding {
  return () =>
    new (class extends ScreenBinding {
      dependencies(): void {
        const r = registry();
        r.registerLazy(ItemUsecase, () => new ItemUsecase());
        r.registerLazy(
          token,
          () => {
            r.find(ItemUsecase);
            return new token();
          },
          { tag: String(r.find(AppNavigator).routeArguments('/game', '/game_complaint')?.id) },
        );
      }
    })();
}

/** A list page that makes its own controller under the route's id, as the category page does. */
function ListPage() {
  const id = String(useRouteArguments('/category')?.id);
  usePageController(ListController, id, () => new ListController());
  return <Text>list</Text>;
}

/** A page of a bound controller under the route's id, as the item and complaint pages are; its use case comes with the controller. */
function itemPage(token: typeof ItemController | typeof ComplaintController) {
  return function ItemPage() {
    const { tag } = useItemRoute();
    usePageController(token, tag);
    return <Text>item</Text>;
  };
}

const pages: Record<string, React.ComponentType> = {
  '/category': ListPage,
  '/game': itemPage(ItemController),
  '/game_complaint': itemPage(ComplaintController),
};

function setUp() {
  registerRecordingMetrica();
  const routes: RouteDefinition[] = [
    { name: '/start', transition: 'default', middleware: false },
    { name: '/', transition: 'fade', middleware: true },
    { name: '/category', transition: 'default', middleware: true },
    { name: '/game', binding: itemBinding(ItemController), transition: 'default', middleware: true },
    { name: '/game_complaint', binding: itemBinding(ComplaintController), transition: 'default', middleware: true },
  ];
  const nav = registry().register(AppNavigator, new AppNavigator(registry(), routes));
  const history = new FakeHistory();
  nav.start('/start');
  nav.attachHistory(history);
  nav.offNamed('/');
  /** Draws the pages of the stack above home, bottom first, as the stack's views are mounted after a change. */
  const draw = () =>
    render(
      <>
        {nav.stack.value.slice(1).map((entry: RouteEntry) => {
          const Page = pages[entry.route] as React.ComponentType;
          return (
            <RouteEntryContext.Provider key={entry.key} value={entry.key}>
              <Page />
            </RouteEntryContext.Provider>
          );
        })}
      </>,
    );
  return { nav, history, draw };
}

describe('the route that owns what its page looks up', () => {
  it.each([
    ['a category under an item', '/category?id=6', { id: '6', title: '', url: 'c6' }, ListController, '6', '/game?id=9', { id: 9, url: 'g9' }],
    ['an item under its complaint form', '/game?id=9', { id: 9, url: 'g9' }, ItemController, '9', '/game_complaint?id=9', { id: 9, url: 'g9' }],
  ] as const)('keeps %s alive after a forward by two entries and a back', (_what, lowerName, lowerArgs, token, tag, upperName, upperArgs) => {
    const { nav, history, draw } = setUp();
    nav.toNamed(lowerName, { ...lowerArgs });
    const first = draw();
    nav.toNamed(upperName, { ...upperArgs });
    first.unmount();
    draw().unmount();
    history.press(-1);
    history.press(-1);
    // The browser's forward by two rebuilds both routes at once; their pages mount with the upper route on top.
    history.press(2);
    expect(nav.stack.value.map((e) => e.name)).toEqual(['/', lowerName, upperName]);
    const view = draw();
    const lower = registry().find(token, tag);
    history.press(-1);
    expect(nav.stack.value.map((e) => e.name)).toEqual(['/', lowerName]);
    expect(lower.closed).toBe(false);
    expect(registry().find(token, tag)).toBe(lower);
    if (token === ItemController) expect(registry().isRegistered(ItemUsecase)).toBe(true);
    // It still goes with its own route.
    history.press(-1);
    expect(lower.closed).toBe(true);
    view.unmount();
  });

  it('looks a page’s controller up once: drawn again after its route left, it keeps it and looks nothing up', () => {
    const { nav, draw } = setUp();
    nav.toNamed('/game?id=9', { id: 9, url: 'g9' });
    const find = jest.spyOn(registry(), 'find');
    const view = draw();
    const controller = registry().find(ItemController, '9');
    const lookups = () => find.mock.calls.filter(([token]) => token === ItemController).length;
    const before = lookups();
    const Page = pages['/game'] as React.ComponentType;
    const entry = nav.current as RouteEntry;
    nav.back();
    expect(controller.closed).toBe(true);
    // A resize while the page animates away draws it again.
    expect(() =>
      view.rerender(
        <>
          {[
            <RouteEntryContext.Provider key={entry.key} value={entry.key}>
              <Page />
            </RouteEntryContext.Provider>,
          ]}
        </>,
      ),
    ).not.toThrow();
    expect(lookups()).toBe(before);
    expect(find.mock.calls.some(([, tag]) => tag === 'undefined')).toBe(false);
  });
});

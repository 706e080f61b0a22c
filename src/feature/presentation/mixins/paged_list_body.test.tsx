import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { ServerFailure } from '@/core/errors/failure';
import type { Outcome } from '@/core/extensions/outcome';
import { left, right } from '@/core/extensions/outcome';
import { registry } from '@/core/util/registry';
import { ReusableWidget } from '@/feature/presentation/reusable/reusable_widget';
import { ShimmerLoading } from '@/feature/presentation/reusable/shimmer_loading';
import { setTranslationLocale } from '@/feature/presentation/translations';
import { hasReachedEnd, isAtEnd, isNearEnd } from './end_of_list_trigger';
import { LazyLoadControllerMixin } from './lazy_load_controller_mixin';
import { PagedListBody } from './paged_list_body';
import { itemEntity } from '@test/builders/entities';
import { GameObjectModel } from '@/feature/data/models/game_object_model';
import type { GameObjectEntity } from '@/feature/domain/entities/game_object_entity';
import { ShortItemV2Widget } from '@/feature/presentation/widgets/cards/short_item_v2_widget';
import type { PagedListEmptyState } from './paged_list_body';

// The list lays out rows from measurements the test renderer cannot make.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = () => ({ x: 0, y: 0, width: 400, height: 900 });
  return { ...actual, measureParentSize: jest.fn(box), measureFirstChildLayout: jest.fn(box), measureItemLayout: jest.fn(() => ({ x: 0, y: 0, width: 400, height: 100 })) };
});

class ScriptedList extends LazyLoadControllerMixin<number> {
  readonly answers: ((outcome: Outcome<readonly number[]>) => void)[] = [];
  readonly asked: number[] = [];

  protected requestPage(page: number): Promise<Outcome<readonly number[]>> {
    this.asked.push(page);
    return new Promise((resolve) => this.answers.push(resolve));
  }

  async answer(outcome: Outcome<readonly number[]>): Promise<void> {
    await act(async () => {
      this.answers.shift()!(outcome);
      await Promise.resolve();
    });
  }
}

const rows = (count: number, from = 1) => right(Array.from({ length: count }, (_, i) => from + i));

beforeEach(() => {
  registry().register(ReusableWidget, new ReusableWidget());
  registry().register(ShimmerLoading, new ShimmerLoading());
  setTranslationLocale('en');
});

afterEach(() => {
  setTranslationLocale(undefined);
});

function show(emptyState?: PagedListEmptyState) {
  const list = new ScriptedList();
  list.onInit();
  render(
    <PagedListBody
      controller={list}
      renderRow={(item, index, count) => <Text testID="row">{`${item} ${index}/${count}`}</Text>}
      keyOf={(item) => String(item)}
      emptyState={emptyState}
    />,
  );
  return list;
}

/** A scroll notice of the list at `pixels`, with the content and viewport heights given. */
function scrollTo(pixels: number, content = 2000, viewport = 900) {
  fireEvent.scroll(screen.getByTestId('paged-list'), {
    nativeEvent: { contentOffset: { x: 0, y: pixels }, contentSize: { width: 400, height: content }, layoutMeasurement: { width: 400, height: viewport } },
  });
}

describe('end-of-list distance', () => {
  it.each([
    [{ maxScrollExtent: 1100, pixels: 999 }, false, false, false],
    [{ maxScrollExtent: 1100, pixels: 1000 }, true, false, true],
    [{ maxScrollExtent: 1100, pixels: 1099 }, true, false, true],
    [{ maxScrollExtent: 1100, pixels: 1100 }, false, true, true],
    [{ maxScrollExtent: 1100, pixels: 1180 }, false, true, true],
    [{ maxScrollExtent: -200, pixels: 0 }, false, true, false],
    [{ maxScrollExtent: -200, pixels: 30 }, false, true, true],
  ])('%o: near the end %s, at the end %s, a scroll there reached the end %s', (metrics, near, atEnd, reached) => {
    expect(isNearEnd(metrics)).toBe(near);
    expect(isAtEnd(metrics)).toBe(atEnd);
    expect(hasReachedEnd(metrics)).toBe(reached);
  });
});

describe('PagedListBody', () => {
  it('shows the skeleton, then the rows, then the error text in their place', async () => {
    const list = show();
    expect(screen.getByTestId('shimmer-content')).toBeTruthy();
    await list.answer(rows(3));
    expect(screen.queryByTestId('shimmer-content')).toBeNull();
    expect(screen.getAllByTestId('row').map((r) => r.props.children)).toEqual(['1 0/3', '2 1/3', '3 2/3']);
    expect(screen.queryByTestId('paged-list-progress')).toBeNull();

    act(() => list.loadNextPage());
    expect(screen.getByTestId('paged-list-progress')).toBeTruthy();
    expect(screen.getAllByTestId('row')).toHaveLength(3);
    await list.answer(left(new ServerFailure(undefined)));
    expect(screen.queryByTestId('row')).toBeNull();
    expect(screen.getByTestId('error-loading-text').props.children).toBe('Error loading please reload page');
  });

  it.each([
    ['no empty state: an empty list', undefined, undefined],
    ['a centred line', { kind: 'line', text: 'Nothing found' } as const, 'paged-list-empty'],
    ['the message view', { kind: 'message', text: 'No favourites' } as const, 'error-loading'],
  ])('an empty first page shows %s', async (_case, emptyState, shownId) => {
    const list = show(emptyState);
    await list.answer(right([]));
    expect(screen.queryByTestId('row')).toBeNull();
    if (shownId === undefined) expect(screen.getByTestId('paged-list')).toBeTruthy();
    else expect(screen.getByTestId(shownId)).toBeTruthy();
    if (emptyState) expect(screen.getByText(emptyState.text)).toBeTruthy();
  });

  it('near the end fires once, then stays quiet until the list is built again, and never once the last page is known', async () => {
    const list = show();
    await list.answer(rows(20));
    const fired = jest.spyOn(list, 'loadNextPage');
    scrollTo(500);
    expect(fired).toHaveBeenCalledTimes(0);
    scrollTo(1050);
    expect(fired).toHaveBeenCalledTimes(1);
    expect(list.asked).toEqual([1, 2]);
    // The rebuild for the request re-arms the trigger; the guard drops the second request, which rebuilds nothing.
    scrollTo(1060);
    expect(fired).toHaveBeenCalledTimes(2);
    scrollTo(1070);
    expect(fired).toHaveBeenCalledTimes(2);
    expect(list.asked).toEqual([1, 2]);
    await list.answer(rows(20, 21));
    scrollTo(1075, 4000);
    expect(fired).toHaveBeenCalledTimes(2);
    scrollTo(3050, 4000);
    expect(fired).toHaveBeenCalledTimes(3);
    await list.answer(right([]));
    scrollTo(3080, 4000);
    scrollTo(3100, 4000);
    expect(fired).toHaveBeenCalledTimes(3);
    expect(list.asked).toEqual([1, 2, 3]);
  });

  it.each([
    ['right on the end', 1100],
    ['past the end', 1250],
  ])('a jump from the top straight %s (the scroll bar, the End key) asks for the next page', async (_case, pixels) => {
    const list = show();
    await list.answer(rows(20));
    scrollTo(0);
    expect(list.asked).toEqual([1]);
    scrollTo(pixels);
    expect(list.asked).toEqual([1, 2]);
    await list.answer(rows(20, 21));
    // Again from where the longer list now stands.
    scrollTo(pixels + 2000, 4000);
    expect(list.asked).toEqual([1, 2, 3]);
  });

  it('a user waiting at the end while a page loads gets the next one when the rows that came still leave the end in reach', async () => {
    const list = show();
    await list.answer(rows(20));
    scrollTo(1050);
    expect(list.asked).toEqual([1, 2]);
    // At the end while page 2 loads: the request is dropped.
    scrollTo(1100);
    expect(list.asked).toEqual([1, 2]);
    await list.answer(rows(1, 21));
    fireEvent(screen.getByTestId('paged-list'), 'contentSizeChange', 400, 2080);
    expect(list.asked).toEqual([1, 2, 3]);
    // Rows that move the end out of reach ask for nothing.
    await list.answer(rows(20, 22));
    fireEvent(screen.getByTestId('paged-list'), 'contentSizeChange', 400, 4080);
    expect(list.asked).toEqual([1, 2, 3]);
  });

  it('a list too short to scroll asks for the next page when dragged past its end', async () => {
    const list = show();
    await list.answer(rows(2));
    const wrapper = screen.getByTestId('paged-list').parent!;
    fireEvent(screen.getByTestId('paged-list'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 900 } } });
    fireEvent(screen.getByTestId('paged-list'), 'contentSizeChange', 400, 200);
    let host = wrapper;
    while (!host.props.onTouchMove && host.parent) host = host.parent;
    fireEvent(host, 'touchStart', { nativeEvent: { pageY: 500 } });
    fireEvent(host, 'touchMove', { nativeEvent: { pageY: 520 } });
    expect(list.asked).toEqual([1]);
    fireEvent(host, 'touchMove', { nativeEvent: { pageY: 450 } });
    expect(list.asked).toEqual([1, 2]);
  });

  it('pull-to-refresh starts over from the skeleton', async () => {
    const list = show();
    await list.answer(rows(5));
    const control = screen.getByTestId('paged-list').props.refreshControl as React.ReactElement<{ onRefresh: () => void }>;
    await act(async () => control.props.onRefresh());
    expect(screen.getByTestId('shimmer-content')).toBeTruthy();
    expect(list.asked).toEqual([1, 1]);
  });
});

describe('rows of a paged list when a page is added', () => {
  class ScriptedRecords extends LazyLoadControllerMixin<GameObjectEntity> {
    readonly answers: ((outcome: Outcome<readonly GameObjectEntity[]>) => void)[] = [];
    protected requestPage(): Promise<Outcome<readonly GameObjectEntity[]>> {
      return new Promise((resolve) => this.answers.push(resolve));
    }
    async answer(records: readonly GameObjectEntity[]): Promise<void> {
      await act(async () => {
        this.answers.shift()!(right(records));
        await Promise.resolve();
      });
    }
  }

  afterEach(() => jest.restoreAllMocks());

  it('draws the new rows and the row that gains its divider, not the rows already shown', async () => {
    // Every layout of a row reads its record's kind title once per drawing.
    const drawn: number[] = [];
    const typeTitle = GameObjectModel.prototype.getTypeTitle;
    jest.spyOn(GameObjectModel.prototype, 'getTypeTitle').mockImplementation(function (this: GameObjectModel) {
      drawn.push(this.id);
      return typeTitle.call(this);
    });
    const page = (from: number) => Array.from({ length: 3 }, (_, i) => itemEntity({ id: from + i, title: `Item ${from + i}` }));
    const list = new ScriptedRecords();
    list.onInit();
    render(
      <PagedListBody
        controller={list}
        renderRow={(item, index, count) => <ShortItemV2Widget gameObject={item} itemIndex={index} itemCount={count} />}
        keyOf={(item, index) => `${item.id}-${index}`}
      />,
    );
    await list.answer(page(1));
    expect(screen.getAllByTestId('short-item-v2')).toHaveLength(3);
    drawn.length = 0;
    act(() => list.loadNextPage());
    await list.answer(page(4));
    expect(screen.getAllByTestId('short-item-v2')).toHaveLength(6);
    expect(screen.getAllByTestId('row-divider')).toHaveLength(5);
    expect([...new Set(drawn)].sort((a, b) => a - b)).toEqual([3, 4, 5, 6]);
    expect(drawn.filter((id) => id < 3)).toEqual([]);
  });

  it('leaves the list as it is while a page loads: only the loading bar comes and goes', async () => {
    const list = new ScriptedList();
    list.onInit();
    const built: number[] = [];
    const keyOf = (n: number) => String(n);
    const renderRow = (n: number) => {
      built.push(n);
      return <Text testID="row">{n}</Text>;
    };
    render(<PagedListBody controller={list} renderRow={renderRow} keyOf={keyOf} />);
    await list.answer(rows(3));
    built.length = 0;
    act(() => list.loadNextPage());
    expect(screen.getByTestId('paged-list-progress')).toBeTruthy();
    expect(built).toEqual([]);
    await list.answer(rows(3, 4));
    expect(screen.queryByTestId('paged-list-progress')).toBeNull();
    expect(screen.getAllByTestId('row')).toHaveLength(6);
  });
});

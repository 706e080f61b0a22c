import { LoadingStatusEnum } from '@/core/enums/loading_status_enum';
import { ServerFailure } from '@/core/errors/failure';
import type { Outcome } from '@/core/extensions/outcome';
import { left, right } from '@/core/extensions/outcome';
import { PaginationFilter } from '@/core/util/pagination_filter';
import type { CachedRead } from '@/feature/domain/repositories/cached_read';
import { LazyLoadControllerMixin } from './lazy_load_controller_mixin';

interface Pending {
  page: number;
  read: CachedRead<readonly number[]>;
  answer: (outcome: Outcome<readonly number[]>) => Promise<void>;
}

/** A paged list whose requests the test answers one by one. */
class ScriptedList extends LazyLoadControllerMixin<number> {
  readonly pending: Pending[] = [];
  readonly asked: number[] = [];

  /** Every request's read options, by request. */
  readonly reads: CachedRead<readonly number[]>[] = [];

  protected requestPage(page: number, read: CachedRead<readonly number[]>): Promise<Outcome<readonly number[]>> {
    this.asked.push(page);
    this.reads.push(read);
    return new Promise((resolve) => {
      this.pending.push({
        page,
        read,
        answer: async (outcome) => {
          resolve(outcome);
          // Lets the awaiting frame run to its end.
          for (let i = 0; i < 3; i++) await Promise.resolve();
        },
      });
    });
  }

  /** Answers the oldest open request. */
  answer(outcome: Outcome<readonly number[]>): Promise<void> {
    const next = this.pending.shift();
    if (!next) throw new Error('no request is open');
    return next.answer(outcome);
  }

  get state() {
    return {
      loadingStatus: this.loadingStatus.value,
      firstLoad: this.firstLoad.value,
      lastPage: this.lastPage.value,
      items: this.items.value.length,
      page: this.paginationFilter.value.page,
    };
  }
}

const page = (from: number, count = 20) => right(Array.from({ length: count }, (_, i) => from + i));
const failure = () => left(new ServerFailure(new Error('500')));

function created(): ScriptedList {
  const list = new ScriptedList();
  list.onInit();
  return list;
}

describe('PaginationFilter', () => {
  it('starts at page 1 of nominal size 20 and compares by value', () => {
    const filter = new PaginationFilter();
    expect([filter.page, filter.limit]).toEqual([1, 20]);
    expect(filter.equals(new PaginationFilter(1, 20))).toBe(true);
    expect(filter.equals(new PaginationFilter(2, 20))).toBe(false);
    expect(filter.equals(new PaginationFilter(1, 10))).toBe(false);
  });
});

describe('LazyLoadControllerMixin', () => {
  it('walks created → first page → showing → next page → exhausted', async () => {
    const list = new ScriptedList();
    expect(list.state).toEqual({ loadingStatus: LoadingStatusEnum.init, firstLoad: true, lastPage: false, items: 0, page: 1 });

    list.onInit();
    expect(list.asked).toEqual([1]);
    expect(list.state).toMatchObject({ loadingStatus: LoadingStatusEnum.loading, firstLoad: true, lastPage: false });

    await list.answer(page(1));
    expect(list.state).toEqual({ loadingStatus: LoadingStatusEnum.success, firstLoad: false, lastPage: false, items: 20, page: 1 });

    list.loadNextPage();
    expect(list.state).toMatchObject({ loadingStatus: LoadingStatusEnum.loading, firstLoad: false, page: 2 });
    // A short page does not end paging.
    await list.answer(page(21, 5));
    expect(list.state).toEqual({ loadingStatus: LoadingStatusEnum.success, firstLoad: false, lastPage: false, items: 25, page: 2 });

    list.loadNextPage();
    await list.answer(right([]));
    expect(list.state).toEqual({ loadingStatus: LoadingStatusEnum.success, firstLoad: false, lastPage: true, items: 25, page: 3 });
    expect(list.items.value.slice(18, 22)).toEqual([19, 20, 21, 22]);
    expect(list.asked).toEqual([1, 2, 3]);
  });

  it('an empty first page ends paging at once', async () => {
    const list = created();
    await list.answer(right([]));
    expect(list.state).toEqual({ loadingStatus: LoadingStatusEnum.success, firstLoad: false, lastPage: true, items: 0, page: 1 });
  });

  it.each([
    ['the first page', 0],
    ['page 3 after 40 rows', 2],
  ])('a failure on %s shows the error state, keeps the rows and the failed page number', async (_case, before) => {
    const list = created();
    for (let p = 1; p <= before; p++) {
      await list.answer(page(p * 100));
      list.loadNextPage();
    }
    await list.answer(failure());
    expect(list.state).toEqual({ loadingStatus: LoadingStatusEnum.error, firstLoad: false, lastPage: false, items: before * 20, page: before + 1 });
    // No automatic retry.
    expect(list.pending).toHaveLength(0);
  });

  it('asking for the next page twice while one is loading starts one request', async () => {
    const list = created();
    await list.answer(page(1));
    list.loadNextPage();
    list.loadNextPage();
    list.changePaginationFilter(7);
    expect(list.asked).toEqual([1, 2]);
    expect(list.state.page).toBe(2);
    await list.answer(page(21));
    expect(list.state.items).toBe(40);
  });

  it('asking for the same page again still fetches it (every change notice counts)', async () => {
    const list = created();
    await list.answer(page(1));
    list.changePaginationFilter(1);
    expect(list.asked).toEqual([1, 1]);
  });

  it('reset on an exhausted list clears lastPage and pages again from 1', async () => {
    const list = created();
    await list.answer(page(1));
    list.loadNextPage();
    await list.answer(right([]));
    expect(list.state.lastPage).toBe(true);

    const updates: string[] = [];
    list.subscribeUpdates(() => updates.push(list.loadingStatus.value));
    await list.reset();
    expect(list.state).toEqual({ loadingStatus: LoadingStatusEnum.loading, firstLoad: true, lastPage: false, items: 0, page: 1 });
    expect(updates.length).toBeGreaterThan(0);
    await list.answer(page(1));
    list.loadNextPage();
    expect(list.asked).toEqual([1, 2, 1, 2]);
  });

  it('reset after a failure returns through the skeleton to page 1', async () => {
    const list = created();
    await list.answer(page(1));
    list.loadNextPage();
    await list.answer(failure());
    await list.reset();
    expect(list.state).toMatchObject({ firstLoad: true, items: 0, page: 1, loadingStatus: LoadingStatusEnum.loading });
    await list.answer(page(1));
    expect(list.state).toMatchObject({ loadingStatus: LoadingStatusEnum.success, items: 20 });
  });

  it.each([
    ['a page', page(500)],
    ['an empty page', right([])],
    ['a failure', failure()],
  ])('%s answered for a request issued before reset is dropped', async (_case, late) => {
    const list = created();
    await list.answer(page(1));
    list.loadNextPage();
    // Page 2 is under way when the user pulls to refresh.
    await list.reset();
    expect(list.asked).toEqual([1, 2, 1]);

    await list.answer(late);
    expect(list.state).toEqual({ loadingStatus: LoadingStatusEnum.loading, firstLoad: true, lastPage: false, items: 0, page: 1 });

    await list.answer(page(1));
    expect(list.items.value).toEqual(Array.from({ length: 20 }, (_, i) => 1 + i));
    expect(list.state).toMatchObject({ loadingStatus: LoadingStatusEnum.success, lastPage: false });
  });

  it('a page answered after the screen closed changes nothing', async () => {
    const list = created();
    list.onClose();
    await list.answer(page(1));
    expect(list.state).toMatchObject({ loadingStatus: LoadingStatusEnum.loading, items: 0 });
    list.paginationFilter.refresh();
    expect(list.asked).toEqual([1]);
  });

  it('rebuilds the views when a request starts and when it ends', async () => {
    const list = new ScriptedList();
    const seen: LoadingStatusEnum[] = [];
    list.subscribeUpdates(() => seen.push(list.loadingStatus.value));
    list.onInit();
    await list.answer(failure());
    expect(seen).toEqual([LoadingStatusEnum.loading, LoadingStatusEnum.error]);
  });

  describe('pages answered from the cache', () => {
    /** A list showing pages 1 (1…20) and 2 (21…25), with the read options of each page's request. */
    async function twoPages() {
      const list = created();
      await list.answer(page(1));
      list.loadNextPage();
      await list.answer(page(21, 5));
      const [first, second] = list.reads;
      return { list, first: first!, second: second! };
    }

    it.each([
      ['page 1 with a new record in front', 'first', [0, 1, 2], [0, 1, 2, 21, 22, 23, 24, 25]],
      ['page 2 with a record gone', 'second', [21, 23], [...Array.from({ length: 20 }, (_, i) => 1 + i), 21, 23]],
    ] as const)('a newer %s takes the place of that page alone', async (_case, which, fresh, expected) => {
      const reads = await twoPages();
      const updates: number[] = [];
      reads.list.subscribeUpdates(() => updates.push(reads.list.items.value.length));
      reads[which].onFresh?.(fresh);
      expect(reads.list.items.value).toEqual(expected);
      expect(updates).toEqual([expected.length]);
      expect(reads.list.state).toMatchObject({ loadingStatus: LoadingStatusEnum.success, lastPage: false });
    });

    it('a refreshed empty last page that now has records lets paging go on', async () => {
      const list = created();
      await list.answer(page(1));
      list.loadNextPage();
      await list.answer(right([]));
      expect(list.state.lastPage).toBe(true);
      list.reads[1]!.onFresh?.([21, 22]);
      expect(list.state).toMatchObject({ lastPage: false, items: 22 });
    });

    it('a newer page for the list before reset or after the screen closed changes nothing', async () => {
      const { list, first } = await twoPages();
      await list.reset();
      first.onFresh?.([7]);
      expect(list.state).toMatchObject({ items: 0, firstLoad: true });
      await list.answer(page(1));
      list.reads[2]!.onFresh?.([]);
      // Page 1 of the new list was refreshed to nothing but is still its only page.
      expect(list.state).toMatchObject({ items: 0, lastPage: true });
      list.onClose();
      list.reads[2]!.onFresh?.([9]);
      expect(list.state.items).toBe(0);
    });

    it('reads from the cache until pull to refresh, then asks the backend for every page of the new list', async () => {
      const { list } = await twoPages();
      await list.reset();
      await list.answer(page(1));
      list.loadNextPage();
      expect(list.reads.map((read) => read.refresh)).toEqual([false, false, true, true]);
    });
  });
});

// The state machine of an endless, page-by-page list. A controller supplies
// `requestPage` (one page through its use case); the list asks for the next
// page near its end and starts over on pull-to-refresh.
//
// Paging ends at the first empty page, never on a short one. At most one
// page request runs at a time: a next-page request while one is loading is
// ignored. `reset` passes that guard on purpose and does not cancel the
// request under way, so each request carries the generation it was issued
// in and a page answered for an earlier generation is dropped: it belongs
// to the list that `reset` threw away.
//
// Pages come from the response cache when it holds them. An old cached page
// is fetched again in the background; its newer records take the place of
// that page's records in the list. Pull to refresh (`reset`) asks the backend
// for every page of the new list.
import { LoadingStatusEnum } from '@/core/enums/loading_status_enum';
import type { Outcome } from '@/core/extensions/outcome';
import type { CachedRead } from '@/feature/domain/repositories/cached_read';
import { Observable } from '@/core/util/observable';
import { PaginationFilter } from '@/core/util/pagination_filter';
import { ScreenController } from '@/core/util/screen_controller';

export abstract class LazyLoadControllerMixin<T> extends ScreenController {
  readonly loadingStatus = new Observable<LoadingStatusEnum>(LoadingStatusEnum.init);
  /** Every record received so far, in arrival order. */
  readonly items = new Observable<readonly T[]>([]);
  /** The page that is (or was last) requested; changed in place. */
  readonly paginationFilter = new Observable(new PaginationFilter());
  /** Set once a page arrives empty; no further page is requested then. */
  readonly lastPage = new Observable(false);
  /** From creation or reset until the first answer, good or bad. */
  readonly firstLoad = new Observable(true);

  private generation = 0;
  /** The records of each page delivered in this generation, by page number from 1; `items` is their concatenation. */
  private pages: (readonly T[])[] = [];
  /** Set by `reset`: the pages of this generation are asked of the backend, not the cache. */
  private fromBackend = false;
  private unwatch: (() => void) | undefined;

  /**
   * One page through the controller's use case; `page` counts from 1. `read`
   * goes to a use case the response cache answers (a controller whose list
   * is never cached ignores it).
   */
  protected abstract requestPage(page: number, read: CachedRead<readonly T[]>): Promise<Outcome<readonly T[]>>;

  /** Whether a received record is shown; a controller hides records the user removed but the backend still lists. */
  protected shows(_record: T): boolean {
    return true;
  }

  override onInit(): void {
    this.unwatch = this.paginationFilter.subscribe(() => void this.getItems());
    this.changePaginationFilter(1);
    super.onInit();
  }

  override onClose(): void {
    this.unwatch?.();
    this.unwatch = undefined;
    // Whatever is still under way belongs to nobody now.
    this.generation += 1;
    super.onClose();
  }

  /** Fetches the page the filter names at the moment it runs. */
  async getItems(): Promise<void> {
    const generation = this.generation;
    const page = this.paginationFilter.value.page;
    this.loadingStatus.set(LoadingStatusEnum.loading);
    this.update();
    const read: CachedRead<readonly T[]> = {
      refresh: this.fromBackend,
      onFresh: (fresh) => {
        if (generation === this.generation) this.replacePage(page, fresh);
      },
    };
    const outcome = await this.requestPage(page, read);
    if (generation !== this.generation) return;
    this.firstLoad.set(false);
    if (outcome.kind === 'left') {
      this.loadingStatus.set(LoadingStatusEnum.error);
      this.update();
      return;
    }
    this.loadingStatus.set(LoadingStatusEnum.success);
    this.pages[page - 1] = outcome.value;
    if (outcome.value.length === 0) this.lastPage.set(true);
    else this.items.set([...this.items.value, ...outcome.value.filter((record) => this.shows(record))]);
    this.update();
  }

  /** Newer records of a page already shown take the place of its records; a page the list has not shown yet is left to its own request. */
  private replacePage(page: number, fresh: readonly T[]): void {
    if (this.pages[page - 1] === undefined) return;
    this.pages[page - 1] = fresh;
    this.items.set(this.pages.flatMap((records) => records ?? []).filter((record) => this.shows(record)));
    // The list ends at its last page only while that page is empty.
    const last = this.pages[this.pages.length - 1];
    this.lastPage.set(last !== undefined && last.length === 0);
    this.update();
  }

  loadNextPage(): void {
    this.changePaginationFilter(this.paginationFilter.value.page + 1);
  }

  /** Asks for `page`, unless a request is under way; the filter's watcher fetches it. */
  changePaginationFilter(page: number): void {
    if (this.loadingStatus.value === LoadingStatusEnum.loading) return;
    this.paginationFilter.value.page = page;
    this.paginationFilter.refresh();
  }

  /** Back to the created state with page 1 requested; done once the request is issued. */
  reset(): Promise<void> {
    this.generation += 1;
    this.pages = [];
    this.fromBackend = true;
    this.lastPage.set(false);
    this.firstLoad.set(true);
    this.items.set([]);
    this.loadingStatus.set(LoadingStatusEnum.init);
    this.changePaginationFilter(1);
    this.update();
    return Promise.resolve();
  }
}

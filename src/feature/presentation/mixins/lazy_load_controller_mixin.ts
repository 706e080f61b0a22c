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
import { LoadingStatusEnum } from '@/core/enums/loading_status_enum';
import type { Outcome } from '@/core/extensions/outcome';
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
  private unwatch: (() => void) | undefined;

  /** One page through the controller's use case; `page` counts from 1. */
  protected abstract requestPage(page: number): Promise<Outcome<readonly T[]>>;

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
    const outcome = await this.requestPage(page);
    if (generation !== this.generation) return;
    this.firstLoad.set(false);
    if (outcome.kind === 'left') {
      this.loadingStatus.set(LoadingStatusEnum.error);
      this.update();
      return;
    }
    this.loadingStatus.set(LoadingStatusEnum.success);
    if (outcome.value.length === 0) this.lastPage.set(true);
    else this.items.set([...this.items.value, ...outcome.value]);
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
    this.lastPage.set(false);
    this.firstLoad.set(true);
    this.items.set([]);
    this.loadingStatus.set(LoadingStatusEnum.init);
    this.changePaginationFilter(1);
    this.update();
    return Promise.resolve();
  }
}

// A screen that shows one record loaded from the address its route carries.
// Every new address starts a load; the answer of a superseded load, or one
// that arrives after the screen closed, is dropped. A record answered from
// an old cache entry is replaced by the newer one fetched in the background.
import { LoadingStatusEnum } from '@/core/enums/loading_status_enum';
import type { Outcome } from '@/core/extensions/outcome';
import type { CachedRead } from '@/feature/domain/repositories/cached_read';
import { Observable } from '@/core/util/observable';
import { ScreenController } from '@/core/util/screen_controller';

export abstract class RecordScreenController<T> extends ScreenController {
  readonly loadingStatus = new Observable<LoadingStatusEnum>(LoadingStatusEnum.init);
  /** The record's address, set from the route. */
  protected abstract readonly recordUrl: Observable<string>;
  /** The last record loaded; a later failed load keeps it (the page shows the error then). */
  protected abstract readonly record: Observable<T | undefined>;
  private unwatchUrl: (() => void) | undefined;
  /** Counts loads, so the answer of a superseded load is dropped. */
  private loadSerial = 0;

  protected constructor(private readonly fetchRecord: (url: string, read: CachedRead<T>) => Promise<Outcome<T>>) {
    super();
  }

  override onInit(): void {
    this.unwatchUrl = this.recordUrl.subscribe(() => void this.loadData());
    super.onInit();
  }

  override onClose(): void {
    this.unwatchUrl?.();
    this.unwatchUrl = undefined;
    super.onClose();
  }

  async loadData(): Promise<void> {
    const serial = ++this.loadSerial;
    const shownBefore = this.loadingStatus.value;
    this.loadingStatus.set(LoadingStatusEnum.init);
    // A repeated load (after a failure) shows the skeleton again meanwhile.
    if (shownBefore !== LoadingStatusEnum.init) this.update();
    const current = () => serial === this.loadSerial && !this.closed;
    const outcome = await this.fetchRecord(this.recordUrl.value, {
      onFresh: (fresh) => {
        if (!current() || this.loadingStatus.value !== LoadingStatusEnum.success) return;
        this.onLoaded(fresh);
        this.record.set(fresh);
        this.update();
      },
    });
    if (!current()) return;
    if (outcome.kind === 'left') {
      this.loadingStatus.set(LoadingStatusEnum.error);
    } else {
      this.loadingStatus.set(LoadingStatusEnum.success);
      this.onLoaded(outcome.value);
      this.record.set(outcome.value);
    }
    this.update();
  }

  /** Runs on a successful load, before the record is published. */
  protected onLoaded(_record: T): void {}
}

// Every tag and type of the catalogue, loaded once per visit of the screen
// (and replaced by the newer record when an old cached one answered).
import { LoadingStatusEnum } from '@/core/enums/loading_status_enum';
import { Observable } from '@/core/util/observable';
import { ScreenController } from '@/core/util/screen_controller';
import type { GameCategoryEntity } from '@/feature/domain/entities/game_category_entity';
import type { GetAllCatsUsecase } from '@/feature/domain/use_cases/get_all_cats_usecase';

export class AllCategoriesController extends ScreenController {
  /** Stays `init` while the one request is under way. */
  readonly loadingStatus = new Observable<LoadingStatusEnum>(LoadingStatusEnum.init);
  /** The tags followed by the types, in backend order. */
  readonly categories = new Observable<readonly GameCategoryEntity[]>([]);

  constructor(readonly getAllCatsUsecase: Pick<GetAllCatsUsecase, 'call'>) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this.load();
  }

  /** Requests the record again (the error view's "Try again"); the skeleton shows meanwhile. */
  async reload(): Promise<void> {
    if (this.loadingStatus.value === LoadingStatusEnum.init) return;
    this.loadingStatus.set(LoadingStatusEnum.init);
    this.update();
    await this.load();
  }

  private async load(): Promise<void> {
    const outcome = await this.getAllCatsUsecase.call({
      onFresh: (fresh) => {
        if (this.closed || this.loadingStatus.value !== LoadingStatusEnum.success) return;
        this.categories.set(fresh.all());
        this.update();
      },
    });
    if (this.closed) return;
    if (outcome.kind === 'left') {
      this.loadingStatus.set(LoadingStatusEnum.error);
    } else {
      this.loadingStatus.set(LoadingStatusEnum.success);
      this.categories.set(outcome.value.all());
    }
    this.update();
  }
}

// What the item page, the install screen and the complaint form share: the
// item's address from the route, its load (started by every new address),
// and the loaded item.
import { Observable } from '@/core/util/observable';
import type { GameObjectEntity } from '@/feature/domain/entities/game_object_entity';
import type { GetGameUsecase } from '@/feature/domain/use_cases/get_game_usecase';
import { RecordScreenController } from '@/feature/presentation/mixins/record_screen_controller';

export abstract class ItemScreenController extends RecordScreenController<GameObjectEntity> {
  readonly gameUrl = new Observable<string>('');
  /** The last item loaded; a later failed load leaves it in place (but unshown). */
  readonly gameObject = new Observable<GameObjectEntity | undefined>(undefined);
  protected readonly recordUrl = this.gameUrl;
  protected readonly record = this.gameObject;

  constructor(getGameUsecase: Pick<GetGameUsecase, 'call'>) {
    super((url, read) => getGameUsecase.call(url, read));
  }
}

// A catalogue item: a map, addon, building, seed, skin or texture pack.
import type { GameFillLikeEnum, GameMainTypeEnum } from '@/core/enums/game_enums';
import { GameMainTypeEnumExtension } from '@/core/enums/game_enums';
import { abbreviateCount } from '@/core/helpers/count_text';
import type { JsonObject } from '@/core/util/json';
import { translate } from '@/core/util/translator';
import { recordClass } from '@/core/util/record_class';

export interface GameObjectEntityProps {
  /** Link key ("self", "like", "install", "report") → URL. */
  readonly links: Readonly<Record<string, string>>;
  readonly id: number;
  readonly installAmount: number;
  readonly likeAmount: number;
  readonly type: GameMainTypeEnum;
  readonly rating?: number;
  readonly fillLike: GameFillLikeEnum;
  readonly title: string;
  /** May contain markup, rendered on the item page. */
  readonly description?: string;
  /** Image URL. */
  readonly logo?: string;
  /** The file record as the backend sent it; the installer reads its "url". */
  readonly file?: Readonly<JsonObject>;
  readonly similars?: readonly GameObjectEntity[];
}

export class GameObjectEntity extends recordClass<GameObjectEntityProps>() {
  /** The translated name of the item's kind. */
  getTypeTitle(): string {
    return translate(GameMainTypeEnumExtension.title(this.type));
  }

  getLikeText(): string {
    return abbreviateCount(this.likeAmount);
  }

  getInstallText(): string {
    return abbreviateCount(this.installAmount);
  }

  /**
   * The stars of the rating bar: the backend's rating when it sent one, else
   * a figure derived from the like count: 0 below 10 likes, else the leading
   * digit of the count. The digit count includes a minus sign, so a negative
   * count is divided by one power of ten too many and gives 0.
   */
  getCountRatingBar(): number {
    if (this.rating !== undefined) return this.rating;
    const length = String(this.likeAmount).length;
    const divisor = length < 3 ? 10 : 10 ** (length - 1);
    // Integer division truncating toward zero, exact for every safe integer.
    const remainder = this.likeAmount % divisor;
    return (this.likeAmount - remainder) / divisor;
  }
}

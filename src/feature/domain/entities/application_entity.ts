// The application record: what the configuration endpoint answers at start.
import type { AdTypeEnum } from '@/core/enums/game_enums';
import type { ApplicationAdEntity } from './application_ad_entity';
import type { ApplicationLinksEntity } from './application_links_entity';
import type { GameCategoryEntity } from './game_category_entity';
import type { GameObjectEntity } from './game_object_entity';
import { recordClass } from '@/core/util/record_class';

export interface ApplicationEntityProps {
  readonly packageName: string;
  /** The ad provider to use. */
  readonly adType: AdTypeEnum;
  readonly activeAd: boolean;
  readonly activeReview: boolean;
  readonly links: ApplicationLinksEntity;
  /** The home-screen categories in display order. */
  readonly categories: readonly GameCategoryEntity[];
  /** The ad settings; none when the backend sent none. */
  readonly ad?: ApplicationAdEntity;
}

export class ApplicationEntity extends recordClass<ApplicationEntityProps>() {
  /**
   * The items of the home banner: the first `limit` top items of each
   * category, in category order, of which only those with a logo are kept.
   * The limit applies before the logo filter, so a category whose first items
   * lack a logo contributes fewer.
   */
  getTopGamesWithImage(limit: number): GameObjectEntity[] {
    const count = Math.max(0, limit);
    return this.categories
      .flatMap((category) => category.gamesTop.slice(0, count))
      .filter((game) => game.logo !== undefined);
  }
}

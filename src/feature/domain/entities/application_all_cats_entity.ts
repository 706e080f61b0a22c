// Every category ("types") and tag of the catalogue.
import type { GameCategoryEntity } from './game_category_entity';
import { recordClass } from '@/core/util/record_class';

export interface ApplicationAllCatsEntityProps {
  readonly types: readonly GameCategoryEntity[];
  readonly tags: readonly GameCategoryEntity[];
}

export class ApplicationAllCatsEntity extends recordClass<ApplicationAllCatsEntityProps>() {
  /** Tags first, then the categories. */
  all(): GameCategoryEntity[] {
    return [...this.tags, ...this.types];
  }
}

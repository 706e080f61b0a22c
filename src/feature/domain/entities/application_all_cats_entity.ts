// Every category ("types") and tag of the catalogue.
import type { GameCategoryEntity } from './game_category_entity';

export interface ApplicationAllCatsEntityProps {
  readonly types: readonly GameCategoryEntity[];
  readonly tags: readonly GameCategoryEntity[];
}

export class ApplicationAllCatsEntity implements ApplicationAllCatsEntityProps {
  readonly types: readonly GameCategoryEntity[];
  readonly tags: readonly GameCategoryEntity[];

  constructor(props: ApplicationAllCatsEntityProps) {
    this.types = Object.freeze([...props.types]);
    this.tags = Object.freeze([...props.tags]);
  }

  /** Tags first, then the categories. */
  all(): GameCategoryEntity[] {
    return [...this.tags, ...this.types];
  }
}

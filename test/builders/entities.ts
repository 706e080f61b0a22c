// Parsed records for tests that need entities rather than JSON: each builder
// parses the matching JSON builder of records.ts, so an entity built here is
// exactly what the backend's record would give.
import { ApplicationAllCatsModel } from '../../src/feature/data/models/application_all_cats_model';
import { ApplicationModel } from '../../src/feature/data/models/application_model';
import { GameCategoryModel } from '../../src/feature/data/models/game_category_model';
import { GameFavoriteModel } from '../../src/feature/data/models/game_favorite_model';
import { GameObjectModel } from '../../src/feature/data/models/game_object_model';
import { ServerObjectModel } from '../../src/feature/data/models/server_object_model';
import type { Overrides } from './records';
import { allCatsJson, asJson, categoryJson, configBody, favoriteJson, itemJson, serverJson } from './records';

export const itemEntity = (overrides?: Overrides): GameObjectModel => GameObjectModel.fromMap(asJson(itemJson(overrides)));

export const categoryEntity = (overrides?: Overrides): GameCategoryModel =>
  GameCategoryModel.fromMap(asJson(categoryJson(overrides)));

export const serverEntity = (overrides?: Overrides): ServerObjectModel =>
  ServerObjectModel.fromMap(asJson(serverJson(overrides)));

export const favoriteEntity = (overrides?: Overrides): GameFavoriteModel =>
  GameFavoriteModel.fromMap(asJson(favoriteJson(overrides)));

export const allCatsEntity = (overrides?: Overrides): ApplicationAllCatsModel =>
  ApplicationAllCatsModel.fromJson(asJson(allCatsJson(overrides)));

/** The application record of `configBody(overrides)`. */
export const applicationEntity = (overrides?: Overrides): ApplicationModel =>
  ApplicationModel.fromJson(asJson(configBody(overrides)));

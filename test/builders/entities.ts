// Parsed records for tests that need entities rather than JSON: each builder
// parses the matching JSON builder of records.ts, so an entity built here is
// exactly what the backend's record would give.
import { ApplicationModel } from '@/feature/data/models/application_model';
import { GameObjectModel } from '@/feature/data/models/game_object_model';
import type { Overrides } from './records';
import { asJson, configBody, itemJson } from './records';

export const itemEntity = (overrides?: Overrides): GameObjectModel => GameObjectModel.fromMap(asJson(itemJson(overrides)));

/** The application record of `configBody(overrides)`. */
export const applicationEntity = (overrides?: Overrides): ApplicationModel =>
  ApplicationModel.fromJson(asJson(configBody(overrides)));

import type { Outcome } from '@/core/extensions/outcome';
import type { ApplicationAllCatsEntity } from '../entities/application_all_cats_entity';
import type { ApplicationEntity } from '../entities/application_entity';
import type { GameFavoriteEntity } from '../entities/game_favorite_entity';
import type { GameObjectEntity } from '../entities/game_object_entity';
import type { ServerObjectEntity } from '../entities/server_object_entity';
import type { CachedRead } from './cached_read';

/** Backend calls that never raise: every failure arrives as a left Outcome. */
export abstract class ApplicationRepository {
  abstract main(): Promise<Outcome<ApplicationEntity>>;
  // The reads the response cache may answer (see `CachedRead`).
  abstract getAllCats(url: string, read?: CachedRead<ApplicationAllCatsEntity>): Promise<Outcome<ApplicationAllCatsEntity>>;
  abstract getGame(url: string, read?: CachedRead<GameObjectEntity>): Promise<Outcome<GameObjectEntity>>;
  abstract getServer(url: string, read?: CachedRead<ServerObjectEntity>): Promise<Outcome<ServerObjectEntity>>;
  abstract getGamesFromCategory(url: string, page: number, read?: CachedRead<GameObjectEntity[]>): Promise<Outcome<GameObjectEntity[]>>;
  abstract searchGames(url: string, text: string, page: number, read?: CachedRead<GameObjectEntity[]>): Promise<Outcome<GameObjectEntity[]>>;
  abstract getServerList(url: string, page: number, read?: CachedRead<ServerObjectEntity[]>): Promise<Outcome<ServerObjectEntity[]>>;
  abstract getFavoriteGames(url: string, page: number): Promise<Outcome<GameFavoriteEntity[]>>;
  abstract deleteFavoriteGame(url: string): Promise<Outcome<boolean>>;
  abstract likeGame(url: string): Promise<Outcome<GameObjectEntity>>;
  abstract sendInstallRequest(url: string): Promise<Outcome<boolean>>;
  abstract sendReportGame(url: string, reportText: string): Promise<Outcome<boolean>>;
  abstract sendWishRequest(url: string, wishText: string, disableAd: boolean): Promise<Outcome<boolean>>;
  /** Lets the request of `getGame(url)` start now, ahead of the read; never raises, and doing nothing is correct. */
  prefetchGame(_url: string): void {}
  /** The same for one page of a category's list. */
  prefetchGamesFromCategory(_url: string, _page: number): void {}
}

// Every call to the backend. Addresses are always links taken from records
// received earlier (or the build's configuration address); an operation adds
// at most a page number and a search text to them.
import type { ApplicationAllCatsModel } from '@/feature/data/models/application_all_cats_model';
import type { ApplicationModel } from '@/feature/data/models/application_model';
import type { GameFavoriteModel } from '@/feature/data/models/game_favorite_model';
import type { GameObjectModel } from '@/feature/data/models/game_object_model';
import type { ServerObjectModel } from '@/feature/data/models/server_object_model';
import type { CachedRead } from '@/feature/domain/repositories/cached_read';

export abstract class ApplicationRemoteDataSource {
  /** Fetches the application record from the build's configuration address. */
  abstract getMain(): Promise<ApplicationModel>;
  // The cached reads: `read` says whether to ask the backend first and who
  // hears of a newer answer fetched after an old cached one.
  abstract getAllCats(url: string, read?: CachedRead<ApplicationAllCatsModel>): Promise<ApplicationAllCatsModel>;
  abstract getGame(url: string, read?: CachedRead<GameObjectModel>): Promise<GameObjectModel>;
  abstract getServer(url: string, read?: CachedRead<ServerObjectModel>): Promise<ServerObjectModel>;
  abstract getGamesFromCategory(url: string, page: number, read?: CachedRead<GameObjectModel[]>): Promise<GameObjectModel[]>;
  abstract searchGames(url: string, text: string, page: number, read?: CachedRead<GameObjectModel[]>): Promise<GameObjectModel[]>;
  abstract getServerList(url: string, page: number, read?: CachedRead<ServerObjectModel[]>): Promise<ServerObjectModel[]>;
  abstract getFavoriteGames(url: string, page: number): Promise<GameFavoriteModel[]>;
  /** True when the backend answered 204 (the entry is gone), false for any other 2xx. */
  abstract deleteFavoriteGame(url: string): Promise<boolean>;
  /** The item as the backend sees it after the like request. */
  abstract likeGame(url: string): Promise<GameObjectModel>;
  abstract sendInstallRequest(url: string): Promise<boolean>;
  abstract reportGame(url: string, reportText: string): Promise<boolean>;
  /** True when the backend answered 202 (the wish was taken), false for any other 2xx. */
  abstract sendWishRequest(url: string, wishText: string, disableAd: boolean): Promise<boolean>;
  // Reads about to come (a tap that opens their screen): the request may
  // start at once, and the read then takes its answer. Doing nothing is
  // always correct.
  prefetchGame(_url: string): void {}
  prefetchGamesFromCategory(_url: string, _page: number): void {}
}

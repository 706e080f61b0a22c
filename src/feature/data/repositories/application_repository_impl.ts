// Each backend call wrapped so that it never raises (see `guard`).
import type { Outcome } from '@/core/extensions/outcome';
import type { ApplicationAllCatsEntity } from '@/feature/domain/entities/application_all_cats_entity';
import type { ApplicationEntity } from '@/feature/domain/entities/application_entity';
import type { GameFavoriteEntity } from '@/feature/domain/entities/game_favorite_entity';
import type { GameObjectEntity } from '@/feature/domain/entities/game_object_entity';
import type { ServerObjectEntity } from '@/feature/domain/entities/server_object_entity';
import { ApplicationRepository } from '@/feature/domain/repositories/application_repository';
import type { CachedRead } from '@/feature/domain/repositories/cached_read';
import type { ApplicationRemoteDataSource } from '../data_sources/remote/application_remote_data_source';
import { guard } from './guard';

/**
 * Turns the promises of the remote data source into Outcomes: a fetching or sending method passes
 * its arguments on unchanged and runs the call inside `guard`, so a resolved value arrives as a
 * right and a rejection as a left holding a ServerFailure. The call is handed over as an arrow
 * function, not as a promise already started, so that even a synchronous throw happens inside
 * guard's try block. The two prefetch methods bypass `guard` and give the caller no result. The
 * data source is the only state held here.
 */
export class ApplicationRepositoryImpl extends ApplicationRepository {
  constructor(private readonly remote: ApplicationRemoteDataSource) {
    super();
  }

  main(): Promise<Outcome<ApplicationEntity>> {
    return guard(() => this.remote.getMain());
  }

  /**
   * `read` goes to the data source as given, undefined when the caller omits it; no caching is
   * decided at this level.
   */
  getAllCats(url: string, read?: CachedRead<ApplicationAllCatsEntity>): Promise<Outcome<ApplicationAllCatsEntity>> {
    return guard(() => this.remote.getAllCats(url, read));
  }

  getGame(url: string, read?: CachedRead<GameObjectEntity>): Promise<Outcome<GameObjectEntity>> {
    return guard(() => this.remote.getGame(url, read));
  }

  getServer(url: string, read?: CachedRead<ServerObjectEntity>): Promise<Outcome<ServerObjectEntity>> {
    return guard(() => this.remote.getServer(url, read));
  }

  getGamesFromCategory(url: string, page: number, read?: CachedRead<GameObjectEntity[]>): Promise<Outcome<GameObjectEntity[]>> {
    return guard(() => this.remote.getGamesFromCategory(url, page, read));
  }

  /**
   * There is no promise to await and no Outcome to inspect; a caller that needs the item itself
   * asks through getGame.
   */
  override prefetchGame(url: string): void {
    this.remote.prefetchGame(url);
  }

  override prefetchGamesFromCategory(url: string, page: number): void {
    this.remote.prefetchGamesFromCategory(url, page);
  }

  searchGames(url: string, text: string, page: number, read?: CachedRead<GameObjectEntity[]>): Promise<Outcome<GameObjectEntity[]>> {
    return guard(() => this.remote.searchGames(url, text, page, read));
  }

  getServerList(url: string, page: number, read?: CachedRead<ServerObjectEntity[]>): Promise<Outcome<ServerObjectEntity[]>> {
    return guard(() => this.remote.getServerList(url, page, read));
  }

  getFavoriteGames(url: string, page: number): Promise<Outcome<GameFavoriteEntity[]>> {
    return guard(() => this.remote.getFavoriteGames(url, page));
  }

  /**
   * A call that resolves to false is still a right, holding false; a left means the call raised.
   * Callers therefore have two separate cases to tell apart.
   */
  deleteFavoriteGame(url: string): Promise<Outcome<boolean>> {
    return guard(() => this.remote.deleteFavoriteGame(url));
  }

  likeGame(url: string): Promise<Outcome<GameObjectEntity>> {
    return guard(() => this.remote.likeGame(url));
  }

  sendInstallRequest(url: string): Promise<Outcome<boolean>> {
    return guard(() => this.remote.sendInstallRequest(url));
  }

  sendReportGame(url: string, reportText: string): Promise<Outcome<boolean>> {
    return guard(() => this.remote.reportGame(url, reportText));
  }

  /**
   * The text is passed on without a check, an empty one included.
   */
  sendWishRequest(url: string, wishText: string, disableAd: boolean): Promise<Outcome<boolean>> {
    return guard(() => this.remote.sendWishRequest(url, wishText, disableAd));
  }
}

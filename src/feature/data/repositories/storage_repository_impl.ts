// Likes, search history, viewed items and the pacing counters, built on the
// raw reads and writes of the storage data source. Lists are kept as JSON
// text; every save and every counter change is a persistent write whose
// promise callers may ignore, since the new value is readable at once.
import { CacheKeysEnum, CacheKeysEnumExtension } from '@/core/enums/cache_keys_enum';
import type { StoredValue } from '@/platform/kv_engine/types';
import type { StorageDataSource } from '../data_sources/storage/storage_data_source';
import { StorageRepository } from '@/feature/domain/repositories/storage_repository';

const keyOf = (member: CacheKeysEnum): string => CacheKeysEnumExtension.value(member);

export class StorageRepositoryImpl extends StorageRepository {
  constructor(private readonly dataSource: StorageDataSource) {
    super();
  }

  override read(key: string): StoredValue | undefined {
    return this.dataSource.read(key);
  }

  override readCached(key: string): Promise<StoredValue | undefined> {
    return this.dataSource.readCached(key);
  }

  override write(key: string, value: StoredValue): Promise<void> {
    return this.dataSource.write(key, value);
  }

  override writeInMemory(key: string, value: StoredValue): void {
    this.dataSource.writeInMemory(key, value);
  }

  override flushAll(): Promise<void> {
    return this.dataSource.flushAll();
  }

  override get erasures(): number {
    return this.dataSource.erasures;
  }

  /** The list stored under the key, or a new empty list when the value is absent or not a JSON list. */
  override list(key: string): unknown[] {
    const text = this.read(key) ?? '[]';
    if (typeof text !== 'string') return [];
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return [];
    }
    // JSON.parse builds a new array on every call, so the caller owns it.
    return Array.isArray(decoded) ? decoded : [];
  }

  private save(key: CacheKeysEnum, list: unknown[]): Promise<void> {
    return this.quietly(this.write(keyOf(key), JSON.stringify(list)));
  }

  override like_list(): unknown[] {
    return this.list(keyOf(CacheKeysEnum.likes));
  }

  override like_save(list: unknown[]): Promise<void> {
    return this.save(CacheKeysEnum.likes, list);
  }

  override like_has(id: number): boolean {
    // Strict equality: a stored "7" is not the id 7.
    return this.like_list().some((liked) => liked === id);
  }

  override like_add(id: number): Promise<void> {
    const likes = this.like_list();
    if (!likes.some((liked) => liked === id)) likes.push(id);
    return this.like_save(likes);
  }

  override like_delete(id: number): Promise<void> {
    const likes = this.like_list();
    removeFirst(likes, id);
    return this.like_save(likes);
  }

  override searchHistory_list(): unknown[] {
    return this.list(keyOf(CacheKeysEnum.searchHistory));
  }

  override searchHistory_save(list: unknown[]): Promise<void> {
    return this.save(CacheKeysEnum.searchHistory, list);
  }

  override searchHistory_delete(text: string): Promise<void> {
    const history = this.searchHistory_list();
    removeFirst(history, text);
    return this.searchHistory_save(history);
  }

  override viewedGames_list(): unknown[] {
    return this.list(keyOf(CacheKeysEnum.viewedGames));
  }

  override viewedGames_save(list: unknown[]): Promise<void> {
    return this.save(CacheKeysEnum.viewedGames, list);
  }

  // A counter key holding anything but an integer (a text, a fraction) reads
  // as the counter's default instead of failing: the application never writes
  // such a value, and bad stored data must not crash it. The next change of
  // the counter overwrites the value with an integer.
  private counter(key: CacheKeysEnum, fallback: number): number {
    const value = this.read(keyOf(key));
    return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
  }

  private setCounter(key: CacheKeysEnum, value: number): Promise<void> {
    return this.quietly(this.write(keyOf(key), value));
  }

  /**
   * List and counter writes are fire-and-forget for their callers. The value
   * is already in memory and the store resends keys of a failed device write
   * with the next one, so a device failure here must not surface as an
   * unhandled rejection.
   */
  private quietly(write: Promise<void>): Promise<void> {
    return write.catch(() => undefined);
  }

  override getCountInter(): number {
    return this.counter(CacheKeysEnum.countInter, 0);
  }

  override upCountInter(): Promise<void> {
    return this.setCounter(CacheKeysEnum.countInter, this.getCountInter() + 1);
  }

  override resetCountInter(): Promise<void> {
    return this.setCounter(CacheKeysEnum.countInter, 0);
  }

  override getCountOpen(): number {
    return this.counter(CacheKeysEnum.countOpen, 0);
  }

  override upCountOpen(): Promise<void> {
    return this.setCounter(CacheKeysEnum.countOpen, this.getCountOpen() + 1);
  }

  override resetCountOpen(): Promise<void> {
    return this.setCounter(CacheKeysEnum.countOpen, 0);
  }

  override getCountReview(): number {
    return this.counter(CacheKeysEnum.countReviewAsk, 0);
  }

  override upCountReview(): Promise<void> {
    return this.setCounter(CacheKeysEnum.countReviewAsk, this.getCountReview() + 1);
  }

  override resetCountReview(): Promise<void> {
    return this.setCounter(CacheKeysEnum.countReviewAsk, 0);
  }

  override getFactorReview(): number {
    return this.counter(CacheKeysEnum.factorReview, 1);
  }

  override upFactorReview(amount: number): Promise<void> {
    return this.setCounter(CacheKeysEnum.factorReview, this.getFactorReview() + amount);
  }

  override getCountSearch(): number {
    return this.counter(CacheKeysEnum.countSearchQueries, 0);
  }

  override upCountSearch(): Promise<void> {
    return this.setCounter(CacheKeysEnum.countSearchQueries, this.getCountSearch() + 1);
  }

  override getCountViewedGames(): number {
    return this.counter(CacheKeysEnum.countViewedGames, 0);
  }

  override upCountViewedGames(): Promise<void> {
    return this.setCounter(CacheKeysEnum.countViewedGames, this.getCountViewedGames() + 1);
  }
}

function removeFirst(list: unknown[], item: unknown): void {
  const index = list.indexOf(item);
  if (index >= 0) list.splice(index, 1);
}

// The last application record received, kept on the device as its body (a
// fixed key of the store, erased with everything else by "clear cache"), so
// that a start without a network can open home from it.
import { CacheKeysEnum } from '@/core/enums/cache_keys_enum';
import type { JsonValue } from '@/core/util/json';
import { parseJson, stringifyJson } from '@/core/util/json';
import { errorKind, log } from '@/core/util/log';
import type { StorageRepository } from '@/feature/domain/repositories/storage_repository';
import { ApplicationModel } from '@/feature/data/models/application_model';

export interface KeptApplication {
  record: ApplicationModel;
  /** When the record was received; undefined when that is not known. */
  savedAt: number | undefined;
}

export class KeptApplicationRecord {
  constructor(
    private readonly storage: StorageRepository,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Keeps `body`, a configuration answer that parsed, with the time it came.
   * The time is an in-memory write that travels with the body's persistent
   * write, so the device never pairs a body with the time of another; an
   * unchanged body is not written again, and its new time reaches the
   * device with the next persistent write of any key. A failed device write
   * keeps the values in memory for the next write.
   */
  keep(body: JsonValue): void {
    const text = stringifyJson(body);
    this.storage.writeInMemory(CacheKeysEnum.keptApplicationSavedAt, this.now());
    if (this.storage.read(CacheKeysEnum.keptApplication) === text) return;
    this.storage.write(CacheKeysEnum.keptApplication, text).catch((error: unknown) => log(`KEPT APPLICATION NOT SAVED ${errorKind(error)}`));
  }

  /** The kept record, or undefined when none is kept or what is kept does not parse. */
  read(): KeptApplication | undefined {
    const text = this.storage.read(CacheKeysEnum.keptApplication);
    if (typeof text !== 'string') return undefined;
    let record: ApplicationModel;
    try {
      record = ApplicationModel.fromJson(parseJson(text));
    } catch (error) {
      log(`KEPT APPLICATION UNUSABLE ${errorKind(error)}`);
      return undefined;
    }
    const savedAt = this.storage.read(CacheKeysEnum.keptApplicationSavedAt);
    return { record, savedAt: typeof savedAt === 'number' && Number.isFinite(savedAt) ? savedAt : undefined };
  }
}

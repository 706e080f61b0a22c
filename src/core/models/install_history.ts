// The installations the user ran on this device, newest first, at most 200:
// every run that finished, with what the installs screen needs to show the
// item again and reopen it. Kept as JSON text under one fixed key of the
// store, so clearing the cache erases it with the other stored values.
import { parseStoredList } from '../helpers/stored_list';
import { GameMainTypeEnum } from '@/core/enums/game_enums';
import type { GameObjectEntity } from '@/feature/domain/entities/game_object_entity';
import type { StorageRepository } from '@/feature/domain/repositories/storage_repository';
import { errorMessage, log } from '../util/log';
import { Observable } from '../util/observable';

export const installHistoryKey = 'install_history';
export const installHistoryCapacity = 200;

export type InstallOutcome = 'success' | 'failure';

export interface InstallRecord {
  /** Unique within the list: the time and a counter. */
  key: string;
  id: number;
  title: string;
  kind: GameMainTypeEnum;
  logo?: string;
  /** The item's own link, "" when it has none. */
  url: string;
  fileName: string;
  /** Milliseconds since 1970. */
  time: number;
  outcome: InstallOutcome;
  /** The status the run ended with ("none" for a success). */
  status: string;
}

const kinds: ReadonlySet<string> = new Set(Object.values(GameMainTypeEnum));

function isRecord(value: unknown): value is InstallRecord {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry['key'] === 'string' &&
    typeof entry['id'] === 'number' &&
    typeof entry['title'] === 'string' &&
    typeof entry['kind'] === 'string' &&
    kinds.has(entry['kind']) &&
    (entry['logo'] === undefined || typeof entry['logo'] === 'string') &&
    typeof entry['url'] === 'string' &&
    typeof entry['fileName'] === 'string' &&
    typeof entry['time'] === 'number' &&
    (entry['outcome'] === 'success' || entry['outcome'] === 'failure') &&
    typeof entry['status'] === 'string'
  );
}

/**
 * The stored list as it stands, every entry an object: a value that is not
 * such a list reads as empty. Entries this version cannot show (a kind or an
 * outcome a later version added, fields it does not know) stay in it, so
 * rewriting the list after an install or a removal keeps them.
 */
export function parseStoredInstallHistory(value: unknown): object[] {
  return parseStoredList(value).filter((entry): entry is object => typeof entry === 'object' && entry !== null && !Array.isArray(entry)).slice(0, installHistoryCapacity);
}

/** The runs this version can show, in stored order. */
export function parseInstallHistory(value: unknown): InstallRecord[] {
  return parseStoredInstallHistory(value).filter(isRecord);
}

export class InstallHistory {
  /** The list as last read or written; screens rebuild on its change. */
  readonly entries: Observable<InstallRecord[]>;
  private _counter = 0;

  constructor(
    private readonly storage: StorageRepository,
    private readonly now: () => number = Date.now,
  ) {
    this.entries = new Observable<InstallRecord[]>(parseInstallHistory(storage.read(installHistoryKey)));
  }

  /** Reads the stored list again (another screen may have changed it, or the cache was cleared). */
  reload(): InstallRecord[] {
    const list = parseInstallHistory(this.storage.read(installHistoryKey));
    this.entries.set(list);
    return list;
  }

  async add(game: GameObjectEntity, fileName: string, outcome: InstallOutcome, status: string): Promise<void> {
    const time = this.now();
    const record: InstallRecord = {
      key: `${time}-${game.id}-${this._counter++}`,
      id: game.id,
      title: game.title,
      kind: game.type,
      url: game.links['self'] ?? '',
      fileName,
      time,
      outcome,
      status,
    };
    if (game.logo !== undefined) record.logo = game.logo;
    await this._save([record, ...this._stored()].slice(0, installHistoryCapacity));
  }

  /** Removes the shown run with this key; entries this version does not show are never matched. */
  async remove(key: string): Promise<void> {
    await this._save(this._stored().filter((entry) => !(isRecord(entry) && entry.key === key)));
  }

  private _stored(): object[] {
    return parseStoredInstallHistory(this.storage.read(installHistoryKey));
  }

  private async _save(list: object[]): Promise<void> {
    this.entries.set(list.filter(isRecord));
    try {
      await this.storage.write(installHistoryKey, JSON.stringify(list));
    } catch (error) {
      log(`INSTALL HISTORY WRITE FAILED ${errorMessage(error)}`);
    }
  }
}

// The download queue of the process: one installation runs at a time, the
// others wait their turn in the order their Install was pressed. The queue
// owns the start of every run (the install screen only asks it to join), so
// a run starts and ends without its screen; the running and waiting items are
// kept under a fixed key of the store, and a restart lists them again and goes
// on with them, the interrupted one continuing its kept bytes.
import { parseStoredList } from '@/core/helpers/stored_list';
import { CacheKeysEnum, CacheKeysEnumExtension } from '@/core/enums/cache_keys_enum';
import { GameMainTypeEnum } from '@/core/enums/game_enums';
import { InstallerStatusEnum, InstallerStatusEnumExtension } from '@/core/enums/installer_status_enum';
import type { InstallHistory } from '@/core/models/install_history';
import { errorMessage, log } from '@/core/util/log';
import { Observable } from '@/core/util/observable';
import { registry } from '@/core/util/registry';
import type { GameObjectEntity } from '@/feature/domain/entities/game_object_entity';
import type { StoredValue } from '@/platform/kv_engine/types';
import { Installer } from './installer';
import type { InstallerHooks, InstallerOutcome, InstallerProgressCallback, InstallerStatusCallback } from './installer';
import { InstallQueueHooks } from './install_queue_hooks';
import type { QueuedItem, RunEnding } from './install_queue_hooks';
import type { InstallDestination, InstallRunState, InstallRuns } from './install_runs';

/** One installation run, as the queue starts it. */
export interface InstallRun {
  run(): Promise<InstallerOutcome | void>;
  /** The file's path once the run has named it. */
  readonly filePathIfKnown?: string;
}

export type InstallerFactory = (onProgress: InstallerProgressCallback, onStatus: InstallerStatusCallback, gameObject: GameObjectEntity, hooks: InstallerHooks) => InstallRun;

export const createInstaller: InstallerFactory = (onProgress, onStatus, gameObject, hooks) => new Installer(onProgress, onStatus, gameObject, hooks);

/** The statuses of the download step, while "Cancel" is offered. */
const downloadStatuses: ReadonlySet<InstallerStatusEnum> = new Set([
  InstallerStatusEnum.startDownload,
  InstallerStatusEnum.progressDownload,
  InstallerStatusEnum.endDownload,
  InstallerStatusEnum.retryDownload,
]);

/** The failures after which "Try again" starts a new run. */
export const retryStatuses: ReadonlySet<InstallerStatusEnum> = new Set([
  InstallerStatusEnum.errorDownload,
  InstallerStatusEnum.errorInstall,
  InstallerStatusEnum.damagedFile,
  InstallerStatusEnum.offline,
]);

/** What the queue needs to run installations. */
export interface InstallQueuePorts {
  runs: InstallRuns;
  installerFactory?: InstallerFactory;
  history?: InstallHistory;
  /** Where this platform's hand-over puts a file that is not a skin. */
  handOver?: 'minecraft' | 'saved';
  freeSpace?: InstallerHooks['freeSpace'];
  verifyFile?: InstallerHooks['verifyFile'];
  /** The item's record from its link, when a run starts without it (after a restart). */
  fetchItem?: (url: string) => Promise<GameObjectEntity | undefined>;
  /** Where the queue is kept; without one it lives only as long as the process. */
  storage?: { read(key: string): StoredValue | undefined; write(key: string, value: StoredValue): Promise<void> };
  /** Whether the item's install screen is the top route. */
  screenOpen?: (item: QueuedItem) => boolean;
  /** Whether the app is in front, and the call on its change; without them it always is. */
  inFront?: () => boolean;
  subscribeFront?: (listener: () => void) => () => void;
}

/** An item in the queue. */
export interface QueueEntry {
  readonly item: QueuedItem;
  /** Held while the device is on mobile data. */
  readonly wifi: boolean;
  /** Continue the bytes an earlier run kept. */
  readonly continuePartial: boolean;
  /** The record, when the item joined from its screen. */
  readonly game?: GameObjectEntity;
}

/** A row of the installs screen: the running one, or a waiting one with the number of downloads ahead of it. */
export interface QueueRow {
  readonly item: QueuedItem;
  readonly running: boolean;
  /** Waiting for the connection to leave mobile data. */
  readonly held: boolean;
  /** How many downloads come before it (0 for the running one). */
  readonly ahead: number;
  /** The running one's state (progress), undefined while waiting. */
  readonly state?: InstallRunState;
}

const queueKey = CacheKeysEnumExtension.value(CacheKeysEnum.installQueue);

function hooks(): InstallQueueHooks | undefined {
  return registry().maybeFind(InstallQueueHooks);
}

function onCellular(): boolean {
  try {
    return hooks()?.onCellular() ?? false;
  } catch (error) {
    log(`QUEUE CONNECTION CHECK FAILED ${errorMessage(error)}`);
    return false;
  }
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The kept queue as it stands; anything that is not a list of items reads as nothing, a bad entry is skipped. */
export function parseKeptQueue(value: unknown): Array<Pick<QueueEntry, 'item' | 'wifi' | 'continuePartial'>> {
  const parsed = parseStoredList(value);
  const seen = new Set<number>();
  const entries: Array<Pick<QueueEntry, 'item' | 'wifi' | 'continuePartial'>> = [];
  for (const raw of parsed) {
    if (typeof raw !== 'object' || raw === null) continue;
    const e = raw as Record<string, unknown>;
    const id = e['id'];
    if (typeof id !== 'number' || !Number.isSafeInteger(id) || seen.has(id) || typeof e['url'] !== 'string' || e['url'] === '') continue;
    seen.add(id);
    entries.push({
      item: { id, title: typeof e['title'] === 'string' ? e['title'] : '', url: e['url'] },
      wifi: e['wifi'] === true,
      continuePartial: e['continuePartial'] !== false,
    });
  }
  return entries;
}

export class InstallQueue {
  /** The running item first, then the waiting ones in order; the installs screen and the install screens watch it. */
  readonly rows = new Observable<readonly QueueRow[]>([]);
  private _running: QueueEntry | undefined;
  private _waiting: QueueEntry[] = [];
  /** Items whose Install tap is being asked about (mobile data, the notice permission). */
  private readonly _asking = new Set<number>();
  /** Items whose file, checked and waiting for the app to come to the front, was told ready. */
  private readonly _toldReady = new Set<number>();
  private _unsubscribeConnection: (() => void) | undefined;
  private _restored = false;

  constructor(private readonly ports: InstallQueuePorts) {}

  /** The item's place: 'running', the number of downloads ahead of it, or undefined when it is not in the queue. */
  placeOf(id: number): QueueRow | undefined {
    return this.rows.value.find((row) => row.item.id === id);
  }

  has(id: number): boolean {
    return this._asking.has(id) || this._running?.item.id === id || this._waiting.some((entry) => entry.item.id === id);
  }

  /** The item joins the end of the queue (unless it is in it already) and starts when its turn comes. */
  join(entry: QueueEntry): void {
    if (this.has(entry.item.id)) return;
    this._waiting.push(entry);
    this._changed();
    this._next();
  }

  /**
   * Asks the hooks how the item joins (now, or held until Wi-Fi), then joins
   * it. A failed ask joins it as usual.
   */
  async ask(entry: Omit<QueueEntry, 'wifi'>, size: number | undefined): Promise<void> {
    const id = entry.item.id;
    // While the question is open the item counts as queued: another tap joins nothing.
    if (this.has(id)) return;
    this._asking.add(id);
    let answer: 'now' | 'wifi' = 'now';
    try {
      const h = hooks();
      if (h) answer = await h.askToDownload(entry.item, size);
    } catch (error) {
      log(`QUEUE ASK FAILED ${errorMessage(error)}`);
    } finally {
      this._asking.delete(id);
    }
    this.join({ ...entry, wifi: answer === 'wifi' });
  }

  /** Cancels the item: a waiting one leaves the queue, the running one stops and the next starts. */
  cancel(id: number): void {
    const index = this._waiting.findIndex((entry) => entry.item.id === id);
    if (index >= 0) {
      this._waiting.splice(index, 1);
      this._changed();
      return;
    }
    if (this._running?.item.id !== id) return;
    const state = this.ports.runs.obtain(String(id));
    state.cancelled = true;
    state.abort?.abort();
  }

  /** Lists the kept queue again (once per process) and goes on with it. */
  restore(): void {
    if (this._restored) return;
    this._restored = true;
    const kept = parseKeptQueue(this.ports.storage?.read(queueKey));
    for (const entry of kept) if (!this.has(entry.item.id)) this._waiting.push(entry);
    if (kept.length > 0) this._changed();
    this._next();
  }

  /** Starts the first entry that may run when nothing runs. */
  private _next(): void {
    if (this._running) return;
    const cellular = this._waiting.some((entry) => entry.wifi) && onCellular();
    const index = this._waiting.findIndex((entry) => !entry.wifi || !cellular);
    this._watchConnection();
    if (index < 0) return;
    const [entry] = this._waiting.splice(index, 1);
    if (!entry) return;
    this._running = entry;
    const state = this.ports.runs.obtain(String(entry.item.id));
    state.running = true;
    state.cancelled = false;
    this._changed();
    void this._run(entry, state);
  }

  /** Listens to the connection while a held entry waits, so its turn comes when mobile data ends. */
  private _watchConnection(): void {
    const holding = this._waiting.some((entry) => entry.wifi);
    if (holding && !this._unsubscribeConnection) {
      const h = hooks();
      if (!h) return;
      try {
        this._unsubscribeConnection = h.subscribeConnection(() => {
          this._changed();
          this._next();
        });
      } catch (error) {
        log(`QUEUE CONNECTION WATCH FAILED ${errorMessage(error)}`);
      }
    } else if (!holding && this._unsubscribeConnection) {
      this._unsubscribeConnection();
      this._unsubscribeConnection = undefined;
    }
  }

  private async _run(entry: QueueEntry, state: InstallRunState): Promise<void> {
    let ending: RunEnding | undefined;
    try {
      ending = await this._install(entry, state);
    } catch (error) {
      log(`INSTALL FAULT ${errorMessage(error)}`);
      ending = { ok: false, text: InstallerStatusEnumExtension.installText(InstallerStatusEnum.errorInstall) };
    } finally {
      state.running = false;
      state.canCancel.set(false);
      state.abort = undefined;
      // The state stays with the runs: a screen opened later shows the run's end.
      state.tryAgainOffered.set(retryStatuses.has(state.installStatus.value));
      this._running = undefined;
      this._changed();
    }
    if (ending) this._tell(entry.item, ending);
    this._next();
  }

  private _tell(item: QueuedItem, ending: RunEnding): void {
    // A file that waited in the back for its hand-over was told ready already.
    const toldReady = this._toldReady.delete(item.id);
    if (ending.ok && toldReady) return;
    try {
      hooks()?.runEnded(item, ending, this._watched(item));
    } catch (error) {
      log(`QUEUE RUN ENDED HOOK FAILED ${errorMessage(error)}`);
    }
  }

  private _watched(item: QueuedItem): boolean {
    return (this.ports.screenOpen?.(item) ?? false) && (this.ports.inFront?.() ?? true);
  }

  /** One run of the entry into its state; the ending to tell, undefined for a cancel. */
  private async _install(entry: QueueEntry, state: InstallRunState): Promise<RunEnding | undefined> {
    state.tryAgainOffered.set(false);
    state.installSuccess.set(undefined);
    state.downloadBytes.set(undefined);
    state.spaceShortage.set(undefined);
    const game = entry.game ?? (await this._fetch(entry.item.url));
    if (state.cancelled) return undefined;
    if (!game) {
      state.installStatus.set(InstallerStatusEnum.errorDownload);
      return { ok: false, text: InstallerStatusEnumExtension.installText(InstallerStatusEnum.errorDownload) };
    }
    const abort = new AbortController();
    state.abort = abort;
    const factory = this.ports.installerFactory ?? createInstaller;
    const installer = factory(
      (percent) => state.downloadProgress.set(percent),
      (status) => {
        state.installStatus.set(status);
        state.canCancel.set(downloadStatuses.has(status));
      },
      game,
      {
        signal: abort.signal,
        continuePartial: entry.continuePartial,
        onBytes: (progress) => {
          state.downloadBytes.set(progress);
          // A host that refused HEAD tells the size with its first answer.
          if (progress.total >= 0 && state.fileSize.value === undefined) state.fileSize.set(progress.total);
        },
        fileSize: state.fileSize.value,
        freeSpace: this.ports.freeSpace,
        verifyFile: this.ports.verifyFile,
        onNoRoom: (shortage) => state.spaceShortage.set(shortage),
        whenInFront: () => this._whenInFront(entry.item),
      },
    );
    const outcome = (await installer.run()) ?? undefined;
    const path = installer.filePathIfKnown;
    const fileName = path === undefined ? '' : lastSegment(path);
    if (outcome === 'cancelled') {
      state.downloadProgress.set('0');
      state.downloadBytes.set(undefined);
      return undefined;
    }
    if (outcome === 'success') {
      const handOver = this.ports.handOver ?? 'minecraft';
      const destination: InstallDestination = game.type === GameMainTypeEnum.skins ? (handOver === 'saved' ? 'saved' : 'gallery') : handOver;
      state.installSuccess.set({ destination, fileName });
    }
    const status = state.installStatus.value;
    // A run refused for want of room did nothing worth listing.
    if (outcome !== undefined && this.ports.history && status !== InstallerStatusEnum.notEnoughSpace) {
      await this.ports.history.add(game, fileName, outcome, status);
    }
    const failed = outcome === 'failure' || (outcome === undefined && InstallerStatusEnumExtension.isErrorStatus(status));
    return failed ? { ok: false, text: InstallerStatusEnumExtension.installText(status) } : { ok: true };
  }

  private async _fetch(url: string): Promise<GameObjectEntity | undefined> {
    try {
      return await this.ports.fetchItem?.(url);
    } catch (error) {
      log(`QUEUE ITEM FETCH FAILED ${errorMessage(error)}`);
      return undefined;
    }
  }

  /**
   * Settles once the app is in front. A checked file that has to wait for it
   * is told ready at once: that is the moment the user wants to hear of.
   */
  private _whenInFront(item: QueuedItem): Promise<void> {
    const inFront = this.ports.inFront;
    const subscribe = this.ports.subscribeFront;
    if (!inFront || !subscribe || inFront()) return Promise.resolve();
    this._tell(item, { ok: true });
    this._toldReady.add(item.id);
    return new Promise((resolve) => {
      const unsubscribe = subscribe(() => {
        if (!inFront()) return;
        unsubscribe();
        resolve();
      });
    });
  }

  private _changed(): void {
    const cellular = this._waiting.some((entry) => entry.wifi) && onCellular();
    const rows: QueueRow[] = [];
    if (this._running) rows.push({ item: this._running.item, running: true, held: false, ahead: 0, state: this.ports.runs.peek(String(this._running.item.id)) });
    const before = this._running ? 1 : 0;
    this._waiting.forEach((entry, index) => rows.push({ item: entry.item, running: false, held: entry.wifi && cellular, ahead: before + index }));
    this.rows.set(rows);
    this._keep();
  }

  private _keep(): void {
    const storage = this.ports.storage;
    if (!storage) return;
    const list = [...(this._running ? [this._running] : []), ...this._waiting].map((entry) => ({
      id: entry.item.id,
      title: entry.item.title,
      url: entry.item.url,
      wifi: entry.wifi,
      continuePartial: entry === this._running ? true : entry.continuePartial,
    }));
    storage.write(queueKey, JSON.stringify(list)).catch((error: unknown) => log(`INSTALL QUEUE WRITE FAILED ${errorMessage(error)}`));
  }
}

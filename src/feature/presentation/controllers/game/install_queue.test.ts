/*
 * Drives a real InstallQueue and InstallRuns through installers that finish only when a test says
 * so, which makes the moment between two downloads observable. Each test joins entries, ends or
 * cancels runs by hand, lets pending promises settle, and then compares the order of started runs,
 * the queue's rows and the stored ids. Hooks reach the queue through the registry, while storage,
 * item fetching and the app's front state are passed in as ports.
 */
import { CacheKeysEnum } from '@/core/enums/cache_keys_enum';
import { InstallerStatusEnum, InstallerStatusEnumExtension } from '@/core/enums/installer_status_enum';
import { registry } from '@/core/util/registry';
import type { GameObjectEntity } from '@/feature/domain/entities/game_object_entity';
import type { StoredValue } from '@/platform/kv_engine/types';
import { itemEntity } from '@test/builders/entities';
import { linksJson } from '@test/builders/records';
import { InstallQueue, parseKeptQueue } from './install_queue';
import type { InstallerFactory, InstallQueuePorts, QueueEntry } from './install_queue';
import { InstallQueueHooks } from './install_queue_hooks';
import type { QueuedItem, RunEnding } from './install_queue_hooks';
import { InstallRuns } from './install_runs';

const S = InstallerStatusEnum;

/** A run the test ends by hand: with success, a failure status, or by its signal (a cancel). */
interface FakeRun {
  game: GameObjectEntity;
  continuePartial: boolean | undefined;
  finish(outcome: 'success' | 'failure', status?: InstallerStatusEnum): void;
}

/**
 * Each run pushes a handle to `started` as it begins, so the array's order is the order in which
 * the queue started its items. The run's promise stays open until finish is called or the signal
 * aborts.
 */
function fakeInstallers() {
  const started: FakeRun[] = [];
  const factory: InstallerFactory = (_onProgress, onStatus, game, hooks) => ({
    filePathIfKnown: `/tmp/${game.id}.mcworld`,
    run: () =>
      new Promise((resolve) => {
        onStatus(S.startDownload);
        // A cancel sets the status back to none before it resolves. A finish called afterwards
        // could no longer change the result, since a promise settles once.
        hooks.signal?.addEventListener('abort', () => {
          onStatus(S.none);
          resolve('cancelled');
        });
        started.push({
          game,
          continuePartial: hooks.continuePartial,
          // Without a status, a success reports none and a failure reports errorDownload. The
          // damaged-file case passes its own.
          finish: (outcome, status = outcome === 'success' ? S.none : S.errorDownload) => {
            const done = async () => {
              // The final status and the result wait for the front, so a run finished in the back
              // keeps its startDownload status and stays unresolved until then.
              await hooks.whenInFront?.();
              onStatus(status);
              resolve(outcome);
            };
            void done();
          },
        });
      }),
  });
  return { started, factory, ids: () => started.map((run) => run.game.id) };
}

/**
 * Records the endings the queue reports and lets a test switch the connection. By default it
 * answers "now" and is not on mobile data; tests replace askToDownload on the instance for other
 * answers.
 */
class FakeHooks extends InstallQueueHooks {
  cellular = false;
  ended: Array<{ id: number; ending: RunEnding; watched: boolean }> = [];
  private listeners = new Set<() => void>();
  runEnded(item: QueuedItem, ending: RunEnding, watched: boolean): void {
    this.ended.push({ id: item.id, ending, watched });
  }
  askToDownload(_item: QueuedItem, _size: number | undefined): Promise<'now' | 'wifi'> {
    return Promise.resolve('now');
  }
  onCellular(): boolean {
    return this.cellular;
  }
  subscribeConnection(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  setCellular(cellular: boolean): void {
    this.cellular = cellular;
    // Goes over a copy, so a listener that unsubscribes or subscribes during the call does not
    // disturb the loop.
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * The write takes effect at once and only its promise is asynchronous, so a test can read the kept
 * queue right after a join.
 */
function memoryStore(initial?: StoredValue) {
  const values = new Map<string, StoredValue>();
  if (initial !== undefined) values.set(CacheKeysEnum.installQueue, initial);
  return {
    values,
    read: (key: string) => values.get(key),
    write: (key: string, value: StoredValue) => {
      values.set(key, value);
      return Promise.resolve();
    },
  };
}

const game = (id: number) => itemEntity({ id, title: `Item ${id}`, _links: linksJson({ self: `https://x.test/games/${id}` }) });
const entry = (id: number, extra: Partial<QueueEntry> = {}): QueueEntry => ({ item: { id, title: `Item ${id}`, url: `https://x.test/games/${id}` }, wifi: false, continuePartial: true, game: game(id), ...extra });

/**
 * A timer callback runs after the pending promise callbacks, so one call lets a finished run's
 * whole promise chain play out and the next item start.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The given ports are spread last and replace the defaults. The default fetchItem takes the id
 * from the last part of the address: ".../games/5" gives item 5.
 */
function setUp(ports: Partial<InstallQueuePorts> = {}) {
  const installers = fakeInstallers();
  const storage = memoryStore();
  const runs = new InstallRuns();
  const queue = new InstallQueue({ runs, installerFactory: installers.factory, storage, fetchItem: (url) => Promise.resolve(game(Number(url.split('/').pop()))), ...ports });
  // Turns each row into a short text: "2:waiting+1" is item 2 with one ahead of it, "1:held+0" a
  // held item with none ahead. A running row shows no count.
  const rows = () => queue.rows.value.map((row) => `${row.item.id}:${row.running ? 'running' : `${row.held ? 'held' : 'waiting'}+${row.ahead}`}`);
  // Reads the store the queue really writes to, which is the test's own when it passed one.
  const kept = () => parseKeptQueue((ports.storage ?? storage).read(CacheKeysEnum.installQueue)).map((e) => e.item.id);
  return { queue, installers, storage, runs, rows, kept };
}

describe('InstallQueue', () => {
  it('runs one download at a time, in the order they joined, each next one starting when the one before ends, whatever its ending', async () => {
    const { queue, installers, rows, kept } = setUp();
    queue.join(entry(1));
    queue.join(entry(2));
    queue.join(entry(3));
    queue.join(entry(2)); // already queued: no second place
    // No settling comes before this check: joining an idle queue starts the run within the call.
    expect(installers.ids()).toEqual([1]);
    expect(rows()).toEqual(['1:running', '2:waiting+1', '3:waiting+2']);
    expect(kept()).toEqual([1, 2, 3]);

    installers.started[0]!.finish('failure');
    await settle();
    expect(installers.ids()).toEqual([1, 2]);
    expect(rows()).toEqual(['2:running', '3:waiting+1']);

    installers.started[1]!.finish('success');
    await settle();
    expect(installers.ids()).toEqual([1, 2, 3]);
    installers.started[2]!.finish('success');
    await settle();
    expect(rows()).toEqual([]);
    expect(kept()).toEqual([]);
  });

  it('a cancelled waiting one leaves its place; a cancelled running one stops and the next starts', async () => {
    const { queue, installers, rows, runs } = setUp();
    for (const id of [1, 2, 3]) queue.join(entry(id));
    queue.cancel(2);
    expect(rows()).toEqual(['1:running', '3:waiting+1']);

    queue.cancel(1);
    await settle();
    // Runs are keyed by the id as text, hence '1' and not 1.
    expect(runs.peek('1')?.installStatus.value).toBe(S.none);
    expect(installers.ids()).toEqual([1, 3]);
    expect(rows()).toEqual(['3:running']);
  });

  it('a restart lists the kept queue again and goes on in order, the interrupted one continuing its kept bytes; a bad store reads as empty', async () => {
    // Of these five entries only the first 5 and the 6 survive: the bare string and the entry with
    // a text id are dropped, and the second 5 is a duplicate of one already listed.
    const storage = memoryStore(
      JSON.stringify([
        { id: 5, title: 'Five', url: 'https://x.test/games/5', wifi: false, continuePartial: true },
        'junk',
        { id: 6, title: 'Six', url: 'https://x.test/games/6', wifi: false, continuePartial: false },
        { id: 5, title: 'Five again', url: 'https://x.test/games/5' },
        { id: 'x', url: 'https://x.test/games/x' },
      ]),
    );
    const { queue, installers, rows } = setUp({ storage });
    queue.restore();
    queue.restore(); // once per process
    // Restored entries carry no loaded record, so the first run starts only after fetchItem's
    // promise has resolved.
    await settle();
    expect(rows()).toEqual(['5:running', '6:waiting+1']);
    expect(installers.started.map((run) => [run.game.id, run.continuePartial])).toEqual([[5, true]]);
    installers.started[0]!.finish('success');
    await settle();
    expect(installers.started.map((run) => [run.game.id, run.continuePartial])).toEqual([
      [5, true],
      [6, false],
    ]);

    // Covers broken JSON, valid JSON that is not a list, a value that is not text, and nothing
    // stored.
    for (const bad of ['{', '{"id":1}', 42, undefined]) expect(parseKeptQueue(bad)).toEqual([]);
  });

  it('an item whose record cannot be fetched after a restart ends as a download error and the next goes on', async () => {
    // These entries have neither wifi nor continuePartial, and both are still restored.
    const storage = memoryStore(JSON.stringify([{ id: 8, title: 'Gone', url: 'https://x.test/games/8' }, { id: 9, title: 'Nine', url: 'https://x.test/games/9' }]));
    const hooks = registry().register(InstallQueueHooks, new FakeHooks());
    const { queue, installers, runs } = setUp({ storage, fetchItem: (url) => (url.endsWith('/8') ? Promise.reject(new Error('offline')) : Promise.resolve(game(9))) });
    queue.restore();
    await settle();
    await settle();
    expect(runs.peek('8')?.installStatus.value).toBe(S.errorDownload);
    expect(installers.ids()).toEqual([9]);
    // Only item 8 has ended; item 9 is still running and so has nothing to report.
    expect((hooks as FakeHooks).ended.map((e) => [e.id, e.ending.ok])).toEqual([[8, false]]);
  });

  it('holds a Wi-Fi entry while on mobile data, letting the others pass, and starts it when the connection changes', async () => {
    const hooks = registry().register(InstallQueueHooks, new FakeHooks()) as FakeHooks;
    hooks.cellular = true;
    const { queue, installers, rows } = setUp();
    queue.join(entry(1, { wifi: true }));
    queue.join(entry(2));
    expect(installers.ids()).toEqual([2]);
    // The running item is listed first although it joined second, and it counts as one ahead of
    // the held item.
    expect(rows()).toEqual(['2:running', '1:held+1']);
    installers.started[0]!.finish('success');
    await settle();
    // The queue is idle now, yet the held entry does not start: a free place alone is not enough
    // while the connection is mobile.
    expect(installers.ids()).toEqual([2]);
    expect(rows()).toEqual(['1:held+0']);

    hooks.setCellular(false);
    // The start happens inside the connection listener's call, so nothing has to settle first.
    expect(installers.ids()).toEqual([2, 1]);
    expect(rows()).toEqual(['1:running']);
  });

  it('asks before joining: "wifi" joins the item held', async () => {
    const hooks = registry().register(InstallQueueHooks, new FakeHooks()) as FakeHooks;
    hooks.cellular = true;
    const asked: Array<[number, number | undefined]> = [];
    hooks.askToDownload = (item: QueuedItem, size: number | undefined) => {
      asked.push([item.id, size]);
      return Promise.resolve('wifi' as const);
    };
    const { queue, installers, rows } = setUp();
    await queue.ask({ item: entry(4).item, continuePartial: true, game: game(4) }, 6_300_000);
    expect(asked).toEqual([[4, 6_300_000]]);
    expect(installers.ids()).toEqual([]);
    expect(rows()).toEqual(['4:held+0']);
  });

  it('counts an item as queued while its question is open: a second tap asks nothing and joins nothing', async () => {
    const hooks = registry().register(InstallQueueHooks, new FakeHooks()) as FakeHooks;
    let answer: (value: 'now') => void = () => undefined;
    let asked = 0;
    hooks.askToDownload = () => {
      asked++;
      return new Promise((resolve) => (answer = resolve));
    };
    const { queue, installers, rows } = setUp();
    const first = queue.ask({ item: entry(5).item, continuePartial: true, game: game(5) }, undefined);
    expect(queue.has(5)).toBe(true);
    // This await can finish only if no second question is opened, because the answer is given on
    // the line after it.
    await queue.ask({ item: entry(5).item, continuePartial: true, game: game(5) }, undefined);
    answer('now');
    await first;
    expect(asked).toBe(1);
    expect(installers.ids()).toEqual([5]);
    expect(rows()).toEqual(['5:running']);
  });

  it.each([
    ['a success', 'success', S.none],
    ['a failed download', 'failure', S.errorDownload],
    ['a damaged file', 'failure', S.damagedFile],
  ] as const)('tells the hooks of %s, with whether its screen was watched; never of a cancel', async (_name, outcome, status) => {
    const ending = outcome === 'success' ? { ok: true } : { ok: false, text: InstallerStatusEnumExtension.installText(status) };
    const hooks = registry().register(InstallQueueHooks, new FakeHooks()) as FakeHooks;
    let open = false;
    // The check reads `open` when called. It is still false while the items join and turns true
    // before the first one ends, so the watched flag must come from the moment of the ending.
    const { queue, installers } = setUp({ screenOpen: (item) => open && item.id === 1 });
    queue.join(entry(1));
    queue.join(entry(2));
    queue.join(entry(3));
    open = true;
    installers.started[0]!.finish(outcome, status);
    await settle();
    installers.started[1]!.finish(outcome, status);
    await settle();
    // With 1 and 2 finished, item 3 is the running one, so this is a cancelled download and not a
    // waiting place given up.
    queue.cancel(3);
    await settle();
    expect(hooks.ended).toEqual([
      { id: 1, ending, watched: true },
      { id: 2, ending, watched: false },
    ]);
  });

  it('the hand-over waits for the app to come to the front; the waiting file is told ready at once, from the back, and only once', async () => {
    const hooks = registry().register(InstallQueueHooks, new FakeHooks()) as FakeHooks;
    let front = false;
    const listeners = new Set<() => void>();
    const { queue, installers, runs } = setUp({
      screenOpen: () => true,
      inFront: () => front,
      subscribeFront: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    });
    queue.join(entry(1));
    installers.started[0]!.finish('success');
    await settle();
    // The run is still held at whenInFront, so its status has not moved on although the file is
    // ready.
    expect(runs.peek('1')?.installStatus.value).toBe(S.startDownload);
    // The item's screen counts as open here, but with the app in the back the ending is reported
    // as not watched.
    expect(hooks.ended).toEqual([{ id: 1, ending: { ok: true }, watched: false }]);
    front = true;
    for (const listener of [...listeners]) listener();
    await settle();
    expect(runs.peek('1')?.installSuccess.value).toEqual({ destination: 'minecraft', fileName: '1.mcworld' });
    // Completing the hand-over adds no second report, and the first keeps its watched value of
    // false.
    expect(hooks.ended).toEqual([{ id: 1, ending: { ok: true }, watched: false }]);

    // In front all along: told once, at the end, as watched.
    front = true;
    queue.join(entry(2));
    installers.started[1]!.finish('success');
    await settle();
    expect(hooks.ended.slice(1)).toEqual([{ id: 2, ending: { ok: true }, watched: true }]);
  });
});

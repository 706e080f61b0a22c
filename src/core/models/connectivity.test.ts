import { FakeNetworkState } from '@test/fake_network_state';
import { Connectivity, staleAfterMs } from './connectivity';

const day = staleAfterMs;

function make(options: { connected?: boolean; refetch?: () => Promise<boolean>; now?: () => number } = {}) {
  const network = new FakeNetworkState(options.connected ?? true);
  const refetch = jest.fn(options.refetch ?? (async () => true));
  const connectivity = new Connectivity({ network, refetch, scope: () => 'route#1', now: options.now });
  return { connectivity, network, refetch };
}

describe('Connectivity banner', () => {
  type Step = 'fail' | 'answer' | 'device off' | 'device on';
  it.each<[string, Step[], boolean]>([
    ['a failed request while the device reports a connection', ['fail'], false],
    ['a failed request while the device reports none', ['device off', 'fail'], true],
    ['no connection reported, nothing failed', ['device off'], false],
    ['the connection comes back', ['device off', 'fail', 'device on'], false],
    ['a later request is answered', ['device off', 'fail', 'answer'], false],
  ])('%s', (_case, steps, shown) => {
    const { connectivity, network } = make();
    for (const step of steps) {
      if (step === 'fail') connectivity.noteNetworkFailure();
      else if (step === 'answer') connectivity.noteAnswered();
      else network.set(step === 'device on');
    }
    expect(connectivity.bannerShown.value).toBe(shown);
  });

  it('shows in offline mode until a configuration fetch succeeds, whatever the device says', async () => {
    let succeeds = false;
    const { connectivity, network, refetch } = make({ refetch: async () => succeeds });
    connectivity.enterOfflineMode(undefined);
    expect(connectivity.bannerShown.value).toBe(true);
    network.set(false);
    network.set(true);
    await Promise.resolve();
    expect(refetch).toHaveBeenCalledTimes(1);
    await connectivity.retry();
    expect(connectivity.bannerShown.value).toBe(true);
    succeeds = true;
    expect(await connectivity.retry()).toBe(true);
    expect([connectivity.bannerShown.value, connectivity.offlineMode.value]).toEqual([false, false]);
  });

  it('runs one configuration fetch at a time, and a thrown fetch counts as failed', async () => {
    let finish: (value: boolean) => void = () => undefined;
    const { connectivity, refetch } = make({ refetch: () => new Promise<boolean>((resolve) => (finish = resolve)) });
    connectivity.enterOfflineMode(undefined);
    const first = connectivity.retry();
    const second = connectivity.retry();
    expect(connectivity.retrying.value).toBe(true);
    finish(true);
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(refetch).toHaveBeenCalledTimes(1);
    refetch.mockRejectedValueOnce(new Error('boom'));
    expect(await connectivity.retry()).toBe(false);
    expect(connectivity.retrying.value).toBe(false);
  });

  it('retries by itself on answers in offline mode, at most once in 30 seconds', async () => {
    let now = 1_000_000;
    const { connectivity, refetch } = make({ refetch: async () => false, now: () => now });
    connectivity.enterOfflineMode(undefined);
    connectivity.noteAnswered();
    await Promise.resolve();
    connectivity.noteAnswered();
    await Promise.resolve();
    expect(refetch).toHaveBeenCalledTimes(1);
    now += 31_000;
    connectivity.noteAnswered();
    expect(refetch).toHaveBeenCalledTimes(2);
  });
});

describe('Connectivity saved times', () => {
  const now = Date.UTC(2026, 5, 10);
  it.each<[string, { offline: boolean; times: number[]; kept?: number; home?: boolean }, number | undefined]>([
    ['an answer saved two days ago, offline', { offline: true, times: [now - 2 * day] }, now - 2 * day],
    ['an answer saved an hour ago, offline', { offline: true, times: [now - 3_600_000] }, undefined],
    ['an old answer while online', { offline: false, times: [now - 2 * day] }, undefined],
    ['the oldest of several answers', { offline: true, times: [now - 2 * day, now - 5 * day, now - 3 * day] }, now - 5 * day],
    ['home with an old kept record', { offline: true, times: [], kept: now - 3 * day, home: true }, now - 3 * day],
    ['another screen with an old kept record', { offline: true, times: [], kept: now - 3 * day }, undefined],
  ])('%s', (_case, { offline, times, kept, home }, expected) => {
    const { connectivity, network } = make({ now: () => now });
    if (kept !== undefined) connectivity.enterOfflineMode(kept);
    if (offline) network.set(false);
    for (const time of times) connectivity.noteCachedAnswer('route#1', time);
    expect(connectivity.staleSavedAt('route#1', home)).toBe(expected);
  });

  it('forgets the saved times when offline mode ends', async () => {
    const { connectivity, network } = make({ now: () => Date.UTC(2026, 5, 10) });
    connectivity.enterOfflineMode(undefined);
    network.set(false);
    connectivity.noteCachedAnswer('route#1', 0);
    expect(connectivity.staleSavedAt('route#1')).toBe(0);
    connectivity.leaveOfflineMode();
    expect(connectivity.staleSavedAt('route#1')).toBeUndefined();
  });
});

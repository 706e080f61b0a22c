import { createTabPeers, readPeerMessage } from './tab_peers';
import type { PeerChange } from './types';

describe('messages between tabs', () => {
  it.each([
    [{ kind: 'write', stamp: 5, fixed: [['likes', '[1]'], ['countInter', 2]] }, true],
    [{ kind: 'clear', stamp: 5 }, true],
    [{ kind: 'write', stamp: 5, fixed: [] }, true],
    [null, false],
    ['write', false],
    [{ kind: 'write', fixed: [['likes', '[1]']] }, false],
    [{ kind: 'write', stamp: Number.NaN, fixed: [] }, false],
    [{ kind: 'write', stamp: '5', fixed: [] }, false],
    [{ kind: 'write', stamp: 5, fixed: 'likes' }, false],
    [{ kind: 'write', stamp: 5, fixed: [['likes']] }, false],
    [{ kind: 'write', stamp: 5, fixed: [['likes', { a: 1 }]] }, false],
    [{ kind: 'write', stamp: 5, fixed: [['countInter', Number.POSITIVE_INFINITY]] }, false],
    [{ kind: 'write', stamp: 5, fixed: [[3, 'x']] }, false],
    [{ kind: 'erase-everything', stamp: 5 }, false],
  ])('%j is taken: %s', (data, taken) => {
    expect(readPeerMessage(data) !== undefined).toBe(taken);
  });

  const hasChannel = typeof BroadcastChannel === 'function';
  (hasChannel ? it : it.skip)('carries a change from one tab to the other over a BroadcastChannel, and drops what does not read as one', async () => {
    const name = `catalogue-store-${Math.random()}`;
    const a = createTabPeers(name)!;
    const b = createTabPeers(name)!;
    const heard: PeerChange[] = [];
    const stop = b.listen((change) => heard.push(change));
    const stranger = new BroadcastChannel(name);
    stranger.postMessage({ kind: 'write', stamp: 1, fixed: [['likes', { not: 'a value' }]] });
    a.announce({ kind: 'write', stamp: 2, fixed: [['likes', '[1]']] });
    const deadline = Date.now() + 2_000;
    while (heard.length === 0 && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 10));
    expect(heard).toEqual([{ kind: 'write', stamp: 2, fixed: [['likes', '[1]']] }]);
    expect(await a.exclusive(async () => 'ran')).toBe('ran');
    stop();
    stranger.close();
    a.close();
    b.close();
  });
});

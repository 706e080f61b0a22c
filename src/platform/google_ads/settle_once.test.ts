import { settleOnce } from './settle_once';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('settleOnce', () => {
  it.each([
    ['a result before the time-out', 'load', ['loaded ad']],
    ['a failure before the time-out', 'fail', ['failed no fill']],
    ['no answer within the time-out, then a result', 'late', ['failed no answer within the network time-out of 10000 ms', 'released ad']],
  ] as const)('reports %s once', async (_case, script, expected) => {
    const request = deferred<string>();
    const seen: string[] = [];
    settleOnce(
      () => request.promise,
      10000,
      { onLoaded: (ad) => seen.push(`loaded ${ad}`), onFailed: (error) => seen.push(`failed ${(error as Error).message}`) },
      (ad) => seen.push(`released ${ad}`),
    );
    if (script === 'load') request.resolve('ad');
    if (script === 'fail') request.reject(new Error('no fill'));
    await Promise.resolve();
    jest.advanceTimersByTime(10000);
    if (script === 'late') request.resolve('ad');
    await Promise.resolve();
    expect(seen).toEqual(expected);
  });
});

// One answer per request: the first of the result and the time-out wins.

/**
 * Runs `request` and reports its result once. When `timeoutMs` passes
 * first, the request counts as failed and a result arriving later is handed
 * to `release`.
 */
export function settleOnce<T>(
  request: () => Promise<T>,
  timeoutMs: number,
  report: { onLoaded(value: T): void; onFailed(error: unknown): void },
  release: (value: T) => void,
): void {
  let settled = false;
  const timer =
    timeoutMs > 0
      ? setTimeout(() => {
          settled = true;
          report.onFailed(new Error(`no answer within the network time-out of ${timeoutMs} ms`));
        }, timeoutMs)
      : undefined;
  const settle = (): boolean => {
    if (settled) return false;
    settled = true;
    if (timer !== undefined) clearTimeout(timer);
    return true;
  };
  let pending: Promise<T>;
  try {
    pending = request();
  } catch (error) {
    pending = Promise.reject(error);
  }
  pending.then(
    (value) => (settle() ? report.onLoaded(value) : release(value)),
    (error: unknown) => {
      if (settle()) report.onFailed(error);
    },
  );
}

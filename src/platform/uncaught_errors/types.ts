/** Told of an uncaught error; the platform's own handling waits for the promise it may return. */
export type UncaughtErrorListener = (error: unknown, isFatal: boolean) => void | Promise<void>;

export interface UncaughtErrorsPort {
  /**
   * Calls `listener` with every JavaScript error nothing else caught. The
   * platform's own handling (the red box, the crash) still happens
   * afterwards. Returns the call that removes the listener.
   */
  listen(listener: UncaughtErrorListener): () => void;
}

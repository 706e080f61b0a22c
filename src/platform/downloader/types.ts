export interface DownloadProgress {
  /** Bytes in the file so far, counting those kept from an earlier transfer (never decreasing within one transfer). */
  received: number;
  /** Size of the whole file in bytes; -1 when the server sent no length. */
  total: number;
}

export interface DownloadResult {
  status: number;
  /** Where the file was written. */
  file: string;
}

/** Continue a file whose first `from` bytes are already written. */
export interface DownloadResume {
  /** Bytes already in the file; the request asks for the rest with "Range: bytes=<from>-". */
  from: number;
  /**
   * The strong ETag (else Last-Modified) of the answer those bytes came
   * from; sent as If-Range. Without one (from the caller or kept by the
   * port beside the file) the kept bytes go and the file comes whole.
   */
  validator?: string;
  /** The size of the whole file that answer announced, when it did; a 206 of another total does not continue it. */
  total?: number;
}

/** What the server's answer said, known once its headers arrived. */
export interface DownloadAnswer {
  status: number;
  /** Strong ETag, else Last-Modified; absent when the answer carried neither. */
  validator?: string;
  /** Size of the whole file; -1 when unknown. */
  total: number;
  /** The answer continues the kept bytes (a 206 that starts where they end). */
  appended: boolean;
}

export interface DownloadOptions {
  resume?: DownloadResume;
  onAnswer?: (answer: DownloadAnswer) => void;
}

export interface Downloader {
  /**
   * Downloads `url` with the given headers into `file`.
   *
   * - `onProgress` is called as bytes arrive: whenever `received` has grown,
   *   and at the latest a second or two after any bytes arrived. The caller
   *   takes a report whose `received` has grown as the sign that the
   *   transfer is alive, so a port must not report while nothing arrives.
   * - With `options.resume` and a validator the request carries `Range` and
   *   `If-Range`: a 206 whose range starts at `from` and whose total is the
   *   first answer's appends to the file, a 200 writes it afresh. A 206
   *   starting elsewhere, of another total or carrying another validator,
   *   and a 416, fail with a `DownloadError` whose `restart` is set: the
   *   kept bytes cannot be continued. Without a validator no Range is sent
   *   and the file is written afresh.
   * - Nothing comes from or goes into an HTTP cache.
   * - Aborting `signal` gives the transfer up: the port closes the
   *   connection and rejects with an AbortError. A signal that is already
   *   aborted rejects at once without starting. After the abort the port
   *   reports no more progress.
   *
   * On a transport error, an early end of the body or an abort, the bytes
   * already written stay in the file so that a later call can resume them;
   * the caller removes the file when it gives up. A status outside 200-299
   * fails with a `DownloadError` carrying it and leaves the file as it was.
   * A body longer than its announced size, or without one longer than the
   * free space, fails with `overlong` and leaves no file. The port sets no time limit of its own; the caller decides when
   * a silent transfer is given up.
   */
  download(
    url: string,
    headers: Record<string, string>,
    file: string,
    onProgress: (p: DownloadProgress) => void,
    signal: AbortSignal,
    options?: DownloadOptions,
  ): Promise<DownloadResult>;
}

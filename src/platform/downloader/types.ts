export interface DownloadProgress {
  /** Bytes received so far (a running total, never decreasing). */
  received: number;
  /** Total size in bytes; -1 when the server sent no length. */
  total: number;
}

export interface DownloadResult {
  status: number;
  /** Where the file was written. */
  file: string;
}

export interface Downloader {
  /**
   * Downloads `url` with the given headers into `file`.
   *
   * - `onProgress` is called as bytes arrive: whenever `received` has grown,
   *   and at the latest a second or two after any bytes arrived. The caller
   *   takes a report whose `received` has grown as the sign that the
   *   transfer is alive, so a port must not report while nothing arrives.
   * - Aborting `signal` gives the transfer up: the port closes the
   *   connection, removes the partial file and rejects. A signal that is
   *   already aborted rejects at once without starting. After the abort
   *   the port reports no more progress.
   *
   * Fails (and leaves no partial file) on a transport error or a status
   * outside 200-299. The port sets no time limit of its own; the caller
   * decides when a silent transfer is given up.
   */
  download(
    url: string,
    headers: Record<string, string>,
    file: string,
    onProgress: (p: DownloadProgress) => void,
    signal: AbortSignal,
  ): Promise<DownloadResult>;
}

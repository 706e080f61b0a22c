export interface DownloadProgress {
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
   * Downloads `url` with the given headers into `file`, reporting progress.
   * Fails (and leaves no partial file) on a transport error or a status
   * outside 200-299.
   */
  download(url: string, headers: Record<string, string>, file: string, onProgress: (p: DownloadProgress) => void): Promise<DownloadResult>;
}

import type { RandomAccessFile } from './random_access';

/**
 * Files and folders of the application, named by absolute paths
 * ("/data/user/0/<package>/cache/tmp/maps/12.mcworld" on Android).
 */
export interface FileSystemPort {
  /**
   * A finished file leaves as a browser download (the web build) instead of
   * going to another application or the gallery (a device).
   */
  readonly savesToBrowserDownloads: boolean;
  /** The application's temporary folder: an absolute path without a trailing "/". */
  temporaryDirectory(): Promise<string>;
  directoryExists(path: string): Promise<boolean>;
  /** Creates the folder together with every missing parent; an existing folder is left as it is. */
  createDirectory(path: string): Promise<void>;
  fileExists(path: string): Promise<boolean>;
  /** Deletes the file; a file that is not there is no failure. */
  deleteFile(path: string): Promise<void>;
  /** The file's size in bytes; -1 when there is no file. */
  fileSize(path: string): Promise<number>;
  /** Renames the file, replacing whatever is at `to`. */
  moveFile(from: string, to: string): Promise<void>;
  /** Names of the files (not folders) directly inside the folder; none when it does not exist. */
  listFiles(folder: string): Promise<string[]>;
  /** Opens the file for reading in parts; rejects when there is no file. */
  openRead(path: string): Promise<RandomAccessFile>;
  /** Free bytes where the app keeps its downloads; undefined when the platform cannot tell. */
  freeSpace(): Promise<number | undefined>;
}

/**
 * Files and folders of the application, named by absolute paths
 * ("/data/user/0/<package>/cache/tmp/maps/12.mcworld" on Android).
 */
export interface FileSystemPort {
  /** The application's temporary folder: an absolute path without a trailing "/". */
  temporaryDirectory(): Promise<string>;
  directoryExists(path: string): Promise<boolean>;
  /** Creates the folder together with every missing parent; an existing folder is left as it is. */
  createDirectory(path: string): Promise<void>;
  fileExists(path: string): Promise<boolean>;
  /** Deletes the file; a file that is not there is no failure. */
  deleteFile(path: string): Promise<void>;
}

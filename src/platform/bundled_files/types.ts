/**
 * A data file shipped beside the script bundle rather than in it: the value
 * of `require('./name.ext')` for an extension metro.config.js lists in
 * `resolver.assetExts` (Metro's asset id; in Jest the file's path, see
 * jest.config.js).
 */
export type BundledFile = number | string;

/** Reads the data files that ship with the application. */
export interface BundledFilesPort {
  /** The file's text (UTF-8); rejects when the file cannot be reached or read. */
  readText(file: BundledFile): Promise<string>;
}

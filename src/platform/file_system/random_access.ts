/** A file read in parts: the checks read headers and directories, never the whole file (but a gzip stream). */
export interface RandomAccessFile {
  readonly size: number;
  /** Up to `length` bytes from `offset` (fewer only at the end of the file). */
  read(offset: number, length: number): Promise<Uint8Array>;
}

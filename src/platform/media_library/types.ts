/** The device's picture gallery. */
export interface MediaLibraryPort {
  /**
   * Saves the image file at the absolute `path` to the gallery; the platform
   * chooses the gallery's file name. Fails when the image cannot be saved.
   */
  saveImage(path: string): Promise<{ isSuccess: boolean }>;
}

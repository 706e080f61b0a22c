export interface AdvertisingIdPort {
  /** The advertising identifier, asking for tracking consent where the platform has such a prompt; null when there is none. */
  read(): Promise<string | null>;
  /**
   * A new random UUID (version 4) from the platform's cryptographic random
   * source: the install id of a device without a usable advertising identifier.
   */
  newInstallId(): string;
}

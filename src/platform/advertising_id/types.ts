export interface AdvertisingIdPort {
  /** The advertising identifier, asking for tracking consent where the platform has such a prompt; null when there is none. */
  read(): Promise<string | null>;
}

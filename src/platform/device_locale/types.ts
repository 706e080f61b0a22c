export interface DeviceLocalePort {
  /** Language code of the device's current locale, as the platform reports it ("ru", "iw", "in", ...). */
  languageCode(): string;
}

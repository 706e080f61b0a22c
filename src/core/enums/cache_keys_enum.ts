// Fixed keys of the key-value store; the key text is the member's name.
export enum CacheKeysEnum {
  currentLocale = 'currentLocale',
  /** The theme chosen in settings: "light" or "dark"; nothing (or anything else) follows the device. */
  themeMode = 'themeMode',
  /** 0 when downloads wait for a connection other than mobile data unless the user agrees; anything else (or nothing) lets them run. */
  downloadOverMobileData = 'downloadOverMobileData',
  likes = 'likes',
  searchHistory = 'searchHistory',
  viewedGames = 'viewedGames',
  countInter = 'countInter',
  countOpen = 'countOpen',
  countReviewAsk = 'countReviewAsk',
  factorReview = 'factorReview',
  countSearchQueries = 'countSearchQueries',
  countViewedGames = 'countViewedGames',
  /** The body of the last application record received, for a start without a network. */
  keptApplication = 'keptApplication',
  /** When that record was received (milliseconds since the epoch). */
  keptApplicationSavedAt = 'keptApplicationSavedAt',
  /**
   * A random UUID made on this install: the device id a device without a
   * usable advertising id sends. Erased with the rest of the store, after
   * which a new one is made.
   */
  installId = 'installId',
  /**
   * The download queue: the running item first, then the waiting ones, as a
   * JSON list of their ids, titles and links, so a restart goes on with it.
   */
  installQueue = 'installQueue',
}

export const CacheKeysEnumExtension = {
  value(key: CacheKeysEnum): string {
    return key;
  },
};

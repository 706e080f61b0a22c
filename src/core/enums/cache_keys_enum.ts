// Fixed keys of the key-value store; the key text is the member's name.
export enum CacheKeysEnum {
  currentLocale = 'currentLocale',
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
}

export const CacheKeysEnumExtension = {
  value(key: CacheKeysEnum): string {
    return key;
  },
};

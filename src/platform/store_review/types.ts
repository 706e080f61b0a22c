/** The store's in-app review flow (Google Play in-app review on Android). */
export interface StoreReviewPort {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

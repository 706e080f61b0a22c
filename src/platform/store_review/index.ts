// Browsers have no in-app review flow.
import type { StoreReviewPort } from './types';

export const storeReviewPort = {
  isAvailable: async () => false,
  requestReview: async () => undefined,
} satisfies StoreReviewPort;

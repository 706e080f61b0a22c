// Google Play's in-app review flow.
import * as StoreReview from 'expo-store-review';
import type { StoreReviewPort } from './types';

export const storeReviewPort = {
  async isAvailable() {
    try {
      return await StoreReview.isAvailableAsync();
    } catch {
      return false;
    }
  },
  async requestReview() {
    try {
      await StoreReview.requestReview();
    } catch {
      // Play decides whether the flow shows; a refusal leaves nothing to do.
    }
  },
} satisfies StoreReviewPort;

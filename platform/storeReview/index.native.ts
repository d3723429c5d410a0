/*
 * Passes both calls straight to `expo-store-review`, so a failure there rejects the caller's
 * promise.
 */
import * as StoreReview from 'expo-store-review';

import type { StoreReviewService } from './types';

export type { StoreReviewService };

export const storeReviewService: StoreReviewService = {
  isAvailable: () => StoreReview.isAvailableAsync(),
  requestReview: () => StoreReview.requestReview(),
};

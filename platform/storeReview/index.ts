import type { StoreReviewService } from './types';

export type { StoreReviewService };

/** Browsers have no in-app review. */
export const storeReviewService: StoreReviewService = {
  isAvailable: async () => false,
  requestReview: async () => undefined,
};

import { storeReviewService } from '../platform/storeReview';

/** Long enough for the result to be seen before any review sheet covers it. */
export const REVIEW_DELAY_MS = 1000;

/** Asks the platform for its in-app review sheet; the platform decides whether it shows. */
export class StoreReviewModel {
  static askForReview(): void {
    setTimeout(() => void requestIfAvailable(), REVIEW_DELAY_MS);
  }
}

async function requestIfAvailable(): Promise<void> {
  try {
    if (await storeReviewService.isAvailable()) await storeReviewService.requestReview();
  } catch {
    // A review is a favour asked, not a step of the check: a refusal of the platform ends it.
  }
}

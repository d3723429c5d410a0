/** The platform's in-app store review. */
export interface StoreReviewService {
  /** Whether the platform can show its review sheet here. */
  isAvailable(): Promise<boolean>;
  /** Asks for the sheet; the platform decides whether it really shows. */
  requestReview(): Promise<void>;
}

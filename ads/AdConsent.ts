import { type AdConsentResult, gatherConsent } from '../platform/ads';
import { adErrorText } from './adErrorText';

let gathered: Promise<AdConsentResult> | undefined;

/** The user's ad consent, gathered once per run before the first ad request. */
export class AdConsent {
  /** Resolves once consent is known; never rejects (a failure means no ads this run). */
  static ready(): Promise<AdConsentResult> {
    gathered ??= gatherConsent().catch((error: unknown) => {
      console.warn('Ad consent failed, no ads will be requested:', adErrorText(error));
      return { canRequestAds: false, personalised: false };
    });
    return gathered;
  }
}

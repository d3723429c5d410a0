import { createInterstitial, type InterstitialHandle } from '../platform/ads';
import { AdConsent } from './AdConsent';
import { adErrorText } from './adErrorText';
import { UnitIdAdapter } from './UnitIdAdapter';

/** Gates the showing of interstitials, and nothing else. */
export const SHOW_ADS = true;

// The one interstitial of the app, shared by every caller.
let ad: InterstitialHandle | undefined;

export class InterstitialAd {
  /**
   * Points the interstitial at the placement's unit and requests an ad. Completes when the request
   * has; a failed request rejects with the SDK's error. Nothing is requested until consent is known,
   * nor at all where it does not allow ads.
   */
  static async preload(placement: string): Promise<void> {
    const consent = await AdConsent.ready();
    if (!consent.canRequestAds) return;
    ad?.destroy();
    const next = createInterstitial(UnitIdAdapter.getUnitId(placement), consent.personalised);
    ad = next;
    await next.load();
  }

  /** Shows the loaded interstitial, if there is one, and then runs the action, whatever the ad did. */
  static showThen(action: () => void): void {
    void InterstitialAd.show()
      .catch((error: unknown) => console.warn('Interstitial could not be shown:', adErrorText(error)))
      .finally(action);
  }

  /**
   * Shows the loaded interstitial, if there is one, and requests the next. Completes once that is
   * done, or at once when no ad is shown; it never rejects, so the caller's own action always follows.
   */
  static async show(showAds: boolean = SHOW_ADS): Promise<void> {
    if (!showAds) return;
    const current = ad;
    // Not ready: skip quietly, and make no new request here.
    if (current === undefined || !current.loaded) return;
    try {
      await current.show();
    } catch (error) {
      console.warn('Interstitial could not be shown:', adErrorText(error));
    }
    try {
      await InterstitialAd.preload('Inter');
    } catch (error) {
      console.warn('Interstitial request failed:', adErrorText(error));
    }
  }
}

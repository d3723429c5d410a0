import { createElement } from 'react';
import mobileAds, {
  AdEventType,
  AdsConsent,
  type AdsConsentInfo,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
  TestIds,
} from 'react-native-google-mobile-ads';

import type {
  AdBannerView,
  AdBannerViewProps,
  AdConsentResult,
  AdTestUnits,
  CreateInterstitial,
  GatherConsent,
  InterstitialHandle,
} from './types';

export type { AdBannerViewProps, AdConsentResult, AdTestUnits, InterstitialHandle };

export const TEST_UNITS: AdTestUnits = {
  banner: TestIds.BANNER,
  interstitial: TestIds.INTERSTITIAL,
};

/**
 * Runs Google's UMP flow (the form appears only where the user's region requires it), then starts
 * the SDK. When the flow cannot complete, for instance offline, the consent of an earlier run
 * still decides. Outside GDPR regions ads are personalised; inside, only with that purpose consented.
 */
export const gatherConsent: GatherConsent = async () => {
  let info: AdsConsentInfo;
  try {
    info = await AdsConsent.gatherConsent();
  } catch (error) {
    console.warn('Ad consent could not be gathered:', String(error));
    info = await AdsConsent.getConsentInfo();
  }
  if (!info.canRequestAds) return { canRequestAds: false, personalised: false };
  const personalised =
    !(await AdsConsent.getGdprApplies()) || (await AdsConsent.getUserChoices()).selectPersonalisedAds;
  await mobileAds().initialize();
  return { canRequestAds: true, personalised };
};

class SdkInterstitial implements InterstitialHandle {
  private readonly ad: InterstitialAd;
  /** Settles the load or show now waiting, when the ad object is dropped under it. */
  private abandon: (() => void) | undefined;

  constructor(unitId: string, personalised: boolean) {
    this.ad = InterstitialAd.createForAdRequest(unitId, {
      requestNonPersonalizedAdsOnly: !personalised,
    });
  }

  get loaded(): boolean {
    return this.ad.loaded;
  }

  load(): Promise<void> {
    // The SDK ignores a load of an ad it already holds, and would then send no event.
    if (this.ad.loaded) return Promise.resolve();
    return this.until(AdEventType.LOADED, () => this.ad.load());
  }

  show(): Promise<void> {
    // The SDK's own show() settles when the ad is presented; the caller's action follows its close.
    return this.until(AdEventType.CLOSED, () => this.ad.show());
  }

  destroy(): void {
    this.abandon?.();
    this.ad.destroy();
  }

  private until(done: AdEventType.LOADED | AdEventType.CLOSED, start: () => Promise<void> | void): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      let settled = false;
      const finish = (settle: () => void) => {
        if (settled) return;
        settled = true;
        offDone();
        offError();
        this.abandon = undefined;
        settle();
      };
      const offDone = this.ad.addAdEventListener(done, () => finish(resolve));
      const offError = this.ad.addAdEventListener(AdEventType.ERROR, (error) => finish(() => reject(error)));
      this.abandon = () => finish(resolve);
      try {
        start()?.catch((error: unknown) => finish(() => reject(error)));
      } catch (error) {
        finish(() => reject(error));
      }
    });
  }
}

export const BannerView: AdBannerView = ({ unitId, personalised, onFailedToLoad }) =>
  createElement(BannerAd, {
    size: BannerAdSize.BANNER,
    unitId,
    requestOptions: { requestNonPersonalizedAdsOnly: !personalised },
    onAdFailedToLoad: onFailedToLoad,
  });

export const createInterstitial: CreateInterstitial = (unitId, personalised) =>
  new SdkInterstitial(unitId, personalised);

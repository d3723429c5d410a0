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

// The ad SDK has no web implementation, so on web nothing is ever requested: the consent step
// answers "no ads", and an interstitial, if one were made, is never ready.

/** The SDK publishes no web units. */
export const TEST_UNITS: AdTestUnits = { banner: '', interstitial: '' };

export const gatherConsent: GatherConsent = async () => ({
  canRequestAds: false,
  personalised: false,
});

export const BannerView: AdBannerView = () => null;

export const createInterstitial: CreateInterstitial = () => ({
  loaded: false,
  load: async () => {},
  show: async () => {},
  destroy: () => {},
});

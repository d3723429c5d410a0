import type { ReactElement } from 'react';

/** The ad network's published test units for the running platform. */
export interface AdTestUnits {
  readonly banner: string;
  readonly interstitial: string;
}

/** What the user's consent allows, once it has been gathered. */
export interface AdConsentResult {
  /** False where consent is required and not given, and where ads do not run at all. */
  readonly canRequestAds: boolean;
  /** Whether ads may be personalised; non-personalised ads are requested otherwise. */
  readonly personalised: boolean;
}

/** One interstitial ad object of the SDK, bound to its unit and request options. */
export interface InterstitialHandle {
  /** The SDK's own loaded state. */
  readonly loaded: boolean;
  /** Requests an ad; resolves when it has loaded, rejects with the SDK's error when it failed. */
  load(): Promise<void>;
  /** Shows the loaded ad; resolves once it has been closed, rejects when it could not be shown. */
  show(): Promise<void>;
  /** Releases the ad object; a load or show still waiting on it resolves. */
  destroy(): void;
}

/** One banner of the SDK's standard size, for the given unit. */
export interface AdBannerViewProps {
  readonly unitId: string;
  /** Whether the consent allows a personalised ad. */
  readonly personalised: boolean;
  /** The SDK's error when no ad could be loaded. */
  readonly onFailedToLoad: (error: unknown) => void;
}

export type AdBannerView = (props: AdBannerViewProps) => ReactElement | null;

export type CreateInterstitial = (unitId: string, personalised: boolean) => InterstitialHandle;
export type GatherConsent = () => Promise<AdConsentResult>;

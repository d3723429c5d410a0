/*
 * Builds the frozen table of ad unit ids from which UnitIdAdapter picks. The test ids come from
 * the platform's ad module and the others from the build settings, read once when this module is
 * first evaluated.
 */
import { BuildSettings } from '../config/BuildSettings';
import { TEST_UNITS } from '../platform/ads';

export const TEST_BANNER_UNIT_ID = TEST_UNITS.banner;
export const TEST_INTERSTITIAL_UNIT_ID = TEST_UNITS.interstitial;

export interface PlatformUnitIds {
  readonly android: string;
  readonly ios: string;
}

// A build without production settings falls back to the test units, so it never requests live ads.
export const AdUnitIds: {
  readonly TestBanner: string;
  readonly TestInter: string;
  /**
   * Each platform falls back by itself: with only the Android id set, iOS keeps the test unit.
   */
  readonly Banner: PlatformUnitIds;
  readonly Inter: PlatformUnitIds;
} = Object.freeze({
  TestBanner: TEST_BANNER_UNIT_ID,
  TestInter: TEST_INTERSTITIAL_UNIT_ID,
  Banner: Object.freeze({
    android: BuildSettings.adMobBannerAndroid ?? TEST_BANNER_UNIT_ID,
    ios: BuildSettings.adMobBannerIos ?? TEST_BANNER_UNIT_ID,
  }),
  Inter: Object.freeze({
    android: BuildSettings.adMobInterstitialAndroid ?? TEST_INTERSTITIAL_UNIT_ID,
    ios: BuildSettings.adMobInterstitialIos ?? TEST_INTERSTITIAL_UNIT_ID,
  }),
});

/*
 * Checks what the device banner hands to the ad SDK and how its strip reacts to a failed load.
 * Both tests wait for the banner with findByTestId, because AdBanner draws it only after the
 * consent promise has resolved.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { BannerAdSize, TestIds } from 'react-native-google-mobile-ads';

import { AdBanner } from './AdBanner';

/**
 * The strip's style is an array whose second entry is false until a collapse, so it is flattened
 * into one object before comparing.
 */
function stripStyle() {
  return StyleSheet.flatten(screen.getByTestId('ad-banner').props.style);
}

describe('AdBanner', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  it("draws the screen's banner in a full-width strip fixed to the bottom", async () => {
    render(<AdBanner screen="CheckScreenBanner" />);
    const banner = await screen.findByTestId('BannerAd');
    expect(banner.props).toMatchObject({
      size: BannerAdSize.BANNER,
      unitId: TestIds.BANNER,
      requestOptions: { requestNonPersonalizedAdsOnly: false },
    });
    expect(stripStyle()).toMatchObject({
      position: 'absolute',
      bottom: 0,
      left: 0,
      right: 0,
      alignItems: 'center',
      backgroundColor: '#fff',
    });
    // No height means the strip takes its size from the ad.
    expect(stripStyle().height).toBeUndefined();
  });

  it('logs a failure and collapses for good, even when an ad arrives later', async () => {
    render(<AdBanner screen="InfoScreenBanner" />);
    const banner = await screen.findByTestId('BannerAd');
    fireEvent(banner, 'adFailedToLoad', { code: 'googleMobileAds/no-fill', message: 'No fill.' });
    expect(stripStyle().height).toBe(0);
    expect(warn).toHaveBeenCalledWith(expect.any(String), 'googleMobileAds/no-fill: No fill.');
    // A failure leaves the banner mounted, so it can still report a load.
    fireEvent(screen.getByTestId('BannerAd'), 'adLoaded', { width: 320, height: 50 });
    expect(stripStyle()).toMatchObject({ height: 0, overflow: 'hidden' });
  });
});

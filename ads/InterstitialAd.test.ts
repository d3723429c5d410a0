/*
 * Drives InterstitialAd through preload and show against the in-memory ad SDK and compares the
 * SDK's log with the expected order of steps. A test sets the fake's consent or next load result
 * first, then calls the module, then reads the log. The module under test is loaded anew before
 * each test, so the settings and the log entries of one test do not reach the next.
 */
import type * as Module from './InterstitialAd';

/** The steering surface of the in-memory ad SDK from test/setup.ts. */
type FakeAds = {
  consent: {
    canRequestAds: boolean;
    gdprApplies: boolean;
    selectPersonalisedAds: boolean;
    fails: boolean;
  };
  nextLoad: 'loaded' | 'error';
  log: string[];
  interstitials: {
    adUnitId: string;
    requestOptions: { requestNonPersonalizedAdsOnly?: boolean };
  }[];
};

let fake: FakeAds;
let InterstitialAd: typeof Module.InterstitialAd;
let TEST_INTER: string;

// Each test starts a fresh run of the app: no consent gathered yet and no interstitial.
beforeEach(() => {
  // InterstitialAd and AdConsent keep their ad and their consent promise in module variables,
  // which only a cleared registry resets. The fake has to be fetched after this call, or the test
  // would steer another instance than the one InterstitialAd loads.
  jest.resetModules();
  const sdk = jest.requireMock<{ __fake: FakeAds; TestIds: { INTERSTITIAL: string } }>(
    'react-native-google-mobile-ads',
  );
  fake = sdk.__fake;
  TEST_INTER = sdk.TestIds.INTERSTITIAL;
  // A fresh registry per test is the point here, so the module is required rather than imported.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  ({ InterstitialAd } = require('./InterstitialAd') as typeof Module);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('InterstitialAd.show', () => {
  it('shows the ad, requests the next one for "Inter", and only then completes', async () => {
    await InterstitialAd.preload('Inter');
    // Drops the entries of the preload, so that the log holds only what show() causes.
    fake.log.length = 0;
    await InterstitialAd.show();
    // The test adds this entry itself: its place after the second 'loaded' proves that show()
    // waits for the next ad.
    fake.log.push('complete');
    expect(fake.log).toEqual(['show', 'closed', `create ${TEST_INTER}`, 'load', 'loaded', 'complete']);
  });

  it.each([
    ['nothing was requested', async () => {}],
    [
      'the request failed',
      async () => {
        fake.nextLoad = 'error';
        // preload stores the new handle before awaiting its load, so after this failure show()
        // finds an ad and must stop at its `loaded` flag.
        await expect(InterstitialAd.preload('Inter')).rejects.toMatchObject({
          code: 'googleMobileAds/no-fill',
        });
      },
    ],
  ])('completes at once and requests nothing when %s', async (_case, before) => {
    await before();
    fake.log.length = 0;
    await InterstitialAd.show();
    expect(fake.log).toEqual([]);
  });

  it('shows nothing with ads switched off, and keeps the loaded ad', async () => {
    await InterstitialAd.preload('Inter');
    fake.log.length = 0;
    await InterstitialAd.show(false);
    expect(fake.log).toEqual([]);
    // The second call proves that the first left the loaded ad in place.
    await InterstitialAd.show();
    expect(fake.log[0]).toBe('show');
  });

  it('still completes when the next request fails', async () => {
    await InterstitialAd.preload('Inter');
    fake.nextLoad = 'error';
    await expect(InterstitialAd.show()).resolves.toBeUndefined();
    expect(fake.log.slice(-2)).toEqual(['load', 'load error']);
  });
});

describe('InterstitialAd.preload and consent', () => {
  it.each([
    ['outside GDPR regions', { gdprApplies: false }, { requestNonPersonalizedAdsOnly: false }],
    [
      'with personalised ads consented',
      { gdprApplies: true, selectPersonalisedAds: true },
      { requestNonPersonalizedAdsOnly: false },
    ],
    [
      'without personalised ads consented',
      { gdprApplies: true, selectPersonalisedAds: false },
      { requestNonPersonalizedAdsOnly: true },
    ],
    // The form could not be shown (offline): the consent of an earlier run still decides.
    ['when the consent form fails', { fails: true }, { requestNonPersonalizedAdsOnly: false }],
  ])('requests %s after consent and start-up of the SDK', async (_case, consent, requestOptions) => {
    // Changing consent after the module was required still counts, since it is gathered only on
    // the first preload.
    Object.assign(fake.consent, consent);
    await InterstitialAd.preload('Inter');
    // Comparing the whole log also pins the order: the SDK starts before any ad is created.
    expect(fake.log).toEqual(['initialize', `create ${TEST_INTER}`, 'load', 'loaded']);
    expect(fake.interstitials[0]!.requestOptions).toEqual(requestOptions);
  });

  it('requests nothing where consent does not allow ads, so no interstitial is ever shown', async () => {
    fake.consent.canRequestAds = false;
    await InterstitialAd.preload('Inter');
    await InterstitialAd.show();
    expect(fake.log).toEqual([]);
  });

  it('gathers consent once per run', async () => {
    await InterstitialAd.preload('Inter');
    await InterstitialAd.preload('Inter');
    // The SDK's start-up stands in for the gathering of consent: the second preload awaits the
    // promise that AdConsent kept from the first.
    expect(fake.log.filter((entry) => entry === 'initialize')).toHaveLength(1);
  });
});

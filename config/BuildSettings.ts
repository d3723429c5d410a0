/**
 * Settings of the build. Each is read from an EXPO_PUBLIC_* variable when the bundle is built
 * (Metro inlines `process.env.EXPO_PUBLIC_*` references, so they must stay written out in full)
 * and falls back to the documented default. Nothing here is read from outside the app at run time.
 */
function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/**
 * A setting whose default lives where it is used: the production ad units fall back to the ad
 * SDK's published test units, which only the ad code can import (the SDK does not load on web).
 */
function optionalSetting(value: string | undefined): string | undefined {
  return value !== undefined && value !== '' ? value : undefined;
}

export const BuildSettings = {
  /** The app's own URL scheme for deep links. */
  urlScheme: setting(process.env.EXPO_PUBLIC_URL_SCHEME, 'sentrovo'),

  /** Production AdMob units; unset, each falls back to the SDK's test unit of its kind. */
  adMobBannerAndroid: optionalSetting(process.env.EXPO_PUBLIC_ADMOB_BANNER_ANDROID),
  adMobBannerIos: optionalSetting(process.env.EXPO_PUBLIC_ADMOB_BANNER_IOS),
  adMobInterstitialAndroid: optionalSetting(process.env.EXPO_PUBLIC_ADMOB_INTER_ANDROID),
  adMobInterstitialIos: optionalSetting(process.env.EXPO_PUBLIC_ADMOB_INTER_IOS),

  /**
   * The app's store page, which ends the texts people share from the app. Unset, it is a Play
   * Store search for the app's name, which finds the listing whatever its package id; a link
   * opens in any browser, so one page serves the people on either platform who receive it.
   */
  storePageUrl: setting(
    process.env.EXPO_PUBLIC_STORE_PAGE_URL,
    'https://play.google.com/store/search?q=Sentrovo&c=apps',
  ),

  /** The Pwned Passwords range service; the browser tests point it at a local stand-in. */
  pwnedPasswordsUrl: setting(process.env.EXPO_PUBLIC_PWNED_PASSWORDS_URL, 'https://api.pwnedpasswords.com'),

  /** The Information tab's links: how zxcvbn rates passwords, and the breach corpus it checks against. */
  strengthInfoUrl: setting(
    process.env.EXPO_PUBLIC_STRENGTH_INFO_URL,
    'https://dropbox.tech/security/zxcvbn-realistic-password-strength-estimation',
  ),
  breachInfoUrl: setting(process.env.EXPO_PUBLIC_BREACH_INFO_URL, 'https://haveibeenpwned.com/Passwords'),

  /** AdMob app ids for the native config; the defaults are Google's published sample apps. */
  adMobAppIdAndroid: setting(process.env.EXPO_PUBLIC_ADMOB_APP_ID_ANDROID, 'ca-app-pub-3940256099942544~3347511713'),
  adMobAppIdIos: setting(process.env.EXPO_PUBLIC_ADMOB_APP_ID_IOS, 'ca-app-pub-3940256099942544~1458002511'),
} as const;

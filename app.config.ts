import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings read when the native projects are generated. The EXPO_PUBLIC_* ones are also
// inlined into the bundle (see config/BuildSettings.ts); the defaults here must match those.
const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value !== undefined && value !== '' ? value : fallback;
};

const scheme = env('EXPO_PUBLIC_URL_SCHEME', 'sentrovo');
// Google's published sample app ids: a build without settings never serves live ads.
const androidAppId = env('EXPO_PUBLIC_ADMOB_APP_ID_ANDROID', 'ca-app-pub-3940256099942544~3347511713');
const iosAppId = env('EXPO_PUBLIC_ADMOB_APP_ID_IOS', 'ca-app-pub-3940256099942544~1458002511');
// Firebase messaging needs the project's own configuration files; without them it is left out.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;
const googleServiceInfoPlist = process.env.GOOGLE_SERVICE_INFO_PLIST;
const firebase = Boolean(googleServicesFile || googleServiceInfoPlist);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Sentrovo',
  slug: 'sentrovo',
  version: '1.0.0',
  orientation: 'portrait',
  scheme,
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  ios: {
    bundleIdentifier: env('APP_BUNDLE_ID', 'com.sentrovo.app'),
    supportsTablet: true,
    ...(googleServiceInfoPlist ? { googleServicesFile: googleServiceInfoPlist } : {}),
  },
  android: {
    package: env('APP_BUNDLE_ID', 'com.sentrovo.app'),
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#5786c7' },
    // A backup would carry the sealed store and files but never the Keystore key that opens them,
    // so a restored install could read nothing. iOS backups carry the keychain item and stay on.
    allowBackup: false,
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  web: { favicon: './assets/favicon.png', bundler: 'metro' },
  plugins: [
    'expo-font',
    // Arabic lays the screens out right to left from the first frame on a device.
    ['expo-localization', { supportsRTL: true }],
    'expo-secure-store',
    'expo-image',
    'expo-sharing',
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#ffffff',
        dark: { image: './assets/splash-icon.png', backgroundColor: '#000000' },
      },
    ],
    ['react-native-google-mobile-ads', { androidAppId, iosAppId }],
    // libsodium is built in for the native XChaCha20-Poly1305 that seals the vault on devices.
    ['react-native-quick-crypto', { sodiumEnabled: true }],
    ...(firebase
      ? ([
          '@react-native-firebase/app',
          '@react-native-firebase/messaging',
          ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
        ] as ExpoConfig['plugins'] & object)
      : []),
  ],
});

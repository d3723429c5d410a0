/**
 * Settings of the build. Each is read from an EXPO_PUBLIC_* variable when the bundle is built
 * (Metro inlines `process.env.EXPO_PUBLIC_*` references, so they must stay written out in full)
 * and falls back to the documented default. Nothing here is read from outside the app at run time.
 */
function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export const BuildSettings = {
  /** The app's own URL scheme for deep links. */
  urlScheme: setting(process.env.EXPO_PUBLIC_URL_SCHEME, 'sentrovo'),
} as const;

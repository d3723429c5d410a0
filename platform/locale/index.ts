import type { DeviceLanguageTag } from './types';

// The browser's own list gives the same first tag that expo-localization reports. The library
// also formats numbers in each listed locale, which makes the browser load its locale data
// (about 20 ms before the first screen), for fields the app never reads.
export const getDeviceLanguageTag: DeviceLanguageTag = () => {
  if (typeof navigator !== 'undefined') {
    const tag = navigator.languages?.[0] ?? navigator.language;
    if (tag) return tag;
  }
  return typeof Intl === 'undefined' ? undefined : Intl.DateTimeFormat().resolvedOptions().locale || undefined;
};

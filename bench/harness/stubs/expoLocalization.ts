// Stand-in for expo-localization in benchmark bundles: a fixed US-English device.
const LOCALE = {
  languageTag: 'en-US',
  languageCode: 'en',
  regionCode: 'US',
  textDirection: 'ltr' as const,
  digitGroupingSeparator: ',',
  decimalSeparator: '.',
};

export const getLocales = () => [LOCALE];
export const useLocales = getLocales;
export const getCalendars = () => [{ calendar: 'gregory', timeZone: 'UTC', uses24hourClock: false, firstWeekday: 1 }];
export const useCalendars = getCalendars;

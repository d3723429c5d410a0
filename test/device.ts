/** Test helpers for the device facts and persisted state that the jest setup simulates. */
type Globals = typeof globalThis & {
  __persisted: Record<string, string>;
  __secureStore: Map<string, string>;
  __deviceLocale?: string;
};
const g = globalThis as Globals;

/** The raw texts in the persistent key-value store, as the platform holds them. */
export function persisted(): Record<string, string> {
  return g.__persisted;
}

/** The entries of the platform's secure key store. */
export function secureStore(): Map<string, string> {
  return g.__secureStore;
}

/** Sets the locale that the device reports to expo-localization. */
export function setDeviceLocale(tag: string): void {
  g.__deviceLocale = tag;
}

/** Seals `text` under `key` with the data key the app has saved, as the app itself would. */
export function sealAsTheApp(key: string, text: string): string {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { base64 } = require('@scure/base');
  const { sealText } = require('../store/Sealing');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const dataKey = g.__secureStore.get('sentrovo_data_key');
  if (dataKey === undefined) throw new Error('the app has not made a data key yet');
  return sealText(base64.decode(dataKey), key, text);
}

/** Test helpers for the device facts and persisted state that the jest setup simulates. */
type Globals = typeof globalThis & {
  __persisted: Record<string, string>;
  __secureStore: Map<string, string>;
  __deviceLocale?: string;
  __files: Map<string, number>;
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

/** The files on the device's fake file system: the size in bytes under each location. */
export function deviceFiles(): Map<string, number> {
  return g.__files;
}

/** Test helpers for the device facts and persisted state that the jest setup simulates. */
type Globals = typeof globalThis & {
  __persisted: Record<string, string>;
  __secureStore: Map<string, string>;
  __deviceLocale?: string;
  __files: Map<string, number | Uint8Array>;
};
const g = globalThis as Globals;

export type FakeNotifications = {
  /** What the permission query gives. */
  permission: string;
  /** What a permission request gives, and then the query too. */
  answer: string;
  tokenFails: boolean;
  /** Names of library calls whose next use rejects. */
  fail: Set<string>;
  /** Every library call, in order, with its arguments. */
  log: unknown[][];
  /** The scheduled notifications by id, as the platform keeps them across restarts. */
  scheduled: Map<string, { content: unknown; trigger: unknown }>;
  delivered: number;
  nextId: number;
  handler: { handleNotification: () => Promise<unknown> } | null;
};

type Fakes = {
  __notifications: FakeNotifications;
  __isDevice?: boolean;
  __storeReview: { available: boolean; requests: number };
};
const fakes = globalThis as unknown as Partial<Fakes>;

/**
 * Puts the device's simulated services back to their first state: a simulator, no permission
 * asked yet, nothing scheduled, a review available. The objects are changed in place, since the
 * library mocks hold on to them.
 */
export function resetDeviceFakes(): void {
  const scheduled = fakes.__notifications?.scheduled ?? new Map();
  scheduled.clear();
  fakes.__notifications = Object.assign(fakes.__notifications ?? ({} as FakeNotifications), {
    permission: 'undetermined',
    answer: 'granted',
    tokenFails: false,
    fail: new Set<string>(),
    log: [],
    scheduled,
    delivered: 0,
    nextId: 1,
    handler: null,
  });
  fakes.__storeReview = Object.assign(fakes.__storeReview ?? { available: true, requests: 0 }, {
    available: true,
    requests: 0,
  });
  delete fakes.__isDevice;
}

/** The simulated notification service of the device (expo-notifications). */
export function notifications(): FakeNotifications {
  return fakes.__notifications!;
}

/** A real device (true) or a simulator or emulator (false, the default). */
export function setIsDevice(isDevice: boolean): void {
  fakes.__isDevice = isDevice;
}

/** The simulated in-app review (expo-store-review). */
export function storeReview(): { available: boolean; requests: number } {
  return fakes.__storeReview!;
}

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

/** The files on the device's fake file system: the bytes, or only their number, under each location. */
export function deviceFiles(): Map<string, number | Uint8Array> {
  return g.__files;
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

/** Opens a text the app sealed under `key`, with the data key the app has saved. */
export function unsealAsTheApp(key: string, text: string): string {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { base64 } = require('@scure/base');
  const { unsealText } = require('../store/Sealing');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const dataKey = g.__secureStore.get('sentrovo_data_key');
  if (dataKey === undefined) throw new Error('the app has not made a data key yet');
  return unsealText(base64.decode(dataKey), key, text);
}

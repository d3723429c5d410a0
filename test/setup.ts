/* Mocks of third-party native modules, and nothing else. The app's own logic always runs for real. */
/* eslint-disable @typescript-eslint/no-require-imports */
import { webcrypto } from 'crypto';

type Globals = typeof globalThis & {
  __persisted?: Record<string, string>;
  __secureStore?: Map<string, string>;
  __deviceLocale?: string;
};
const g = globalThis as Globals;

// The persisted maps hang off globalThis so that they survive jest.resetModules(),
// which is how test/restart.ts simulates a restart of the app.
g.__persisted ??= {};
g.__secureStore ??= new Map();

if (!globalThis.crypto) {
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
}

jest.mock('@react-native-async-storage/async-storage', () => {
  const mock = require('@react-native-async-storage/async-storage/jest/async-storage-mock');
  mock.__INTERNAL_MOCK_STORAGE__ = (globalThis as Globals).__persisted;
  return mock;
});

jest.mock('expo-secure-store', () => {
  const map = (globalThis as Globals).__secureStore!;
  return {
    AFTER_FIRST_UNLOCK: 0,
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
    getItemAsync: jest.fn(async (key: string) => map.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      map.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      map.delete(key);
    }),
  };
});

jest.mock('expo-crypto', () => ({
  getRandomValues: <T extends ArrayBufferView>(array: T): T =>
    (globalThis.crypto as Crypto).getRandomValues(array as never) as T,
}));

jest.mock('expo-localization', () => ({
  getLocales: () => {
    const tag = (globalThis as Globals).__deviceLocale ?? 'en-US';
    return [{ languageTag: tag, languageCode: tag.split('-')[0] }];
  },
}));

// Node's scrypt is the same native algorithm that react-native-quick-crypto exposes on devices.
jest.mock('react-native-quick-crypto', () => ({
  scrypt: require('crypto').scrypt,
}));

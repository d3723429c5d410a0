import '@testing-library/react-native/build/matchers/extend-expect';

import { configure } from '@testing-library/react-native';

import { resetDeviceFakes } from './device';

// A PIN check runs the real scrypt, which a loaded machine can slow past the default second.
configure({ asyncUtilTimeout: 5000 });

type Globals = typeof globalThis & {
  __persisted: Record<string, string>;
  __secureStore: Map<string, string>;
  __deviceLocale?: string;
  __files: Map<string, number | Uint8Array>;
};

beforeEach(() => {
  const g = globalThis as Globals;
  for (const key of Object.keys(g.__persisted)) delete g.__persisted[key];
  g.__secureStore.clear();
  g.__files.clear();
  delete g.__deviceLocale;
  resetDeviceFakes();
});

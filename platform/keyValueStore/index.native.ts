import { asyncStorageBackend } from './asyncStorageBackend';
import type { KeyValueBackend } from './types';

export type { KeyValueBackend } from './types';

// One process owns the store on a device, so nobody else writes behind the app's back.
export const keyValueBackend: KeyValueBackend = {
  ...asyncStorageBackend,
  watchOtherWriters() {},
};

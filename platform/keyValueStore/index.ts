import { asyncStorageBackend } from './asyncStorageBackend';
import type { KeyValueBackend } from './types';

export type { KeyValueBackend } from './types';

// On web the store is localStorage, which every tab of the app shares; a tab hears of the others'
// writes through the `storage` event, which never fires in the tab that wrote.
export const keyValueBackend: KeyValueBackend = {
  ...asyncStorageBackend,
  watchOtherWriters(listener) {
    if (typeof window === 'undefined') return;
    window.addEventListener('storage', (event) => {
      if (event.storageArea !== window.localStorage) return;
      listener(event.key, event.newValue);
    });
  },
};

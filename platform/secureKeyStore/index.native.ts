import { base64 } from '@scure/base';
import * as SecureStore from 'expo-secure-store';

import type { SecureKeyStore } from './types';

const ENTRY = 'sentrovo_data_key';
// Readable in the background after the first unlock, and never carried to another device by a backup.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export const secureKeyStore: SecureKeyStore = {
  async load() {
    const text = await SecureStore.getItemAsync(ENTRY, OPTIONS);
    return text === null ? null : base64.decode(text);
  },
  // Only this process writes the entry, and DataKey creates the key once per run after finding
  // none, so there is no other writer to lose a race to.
  async create(key) {
    await SecureStore.setItemAsync(ENTRY, base64.encode(key), OPTIONS);
    return key;
  },
};

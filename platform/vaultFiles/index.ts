import * as Sharing from 'expo-sharing';

import { indexedDbRequest } from '../indexedDbRequest';
import type { PickedSource } from '../pickers/types';
import { isKeptFileName, keptFileName } from './fileNames';
import type { VaultFiles } from './types';

export type { KeptFile, OpenedFile, VaultFiles } from './types';

// In a browser the bytes live in IndexedDB, whose quota fits photos and documents (localStorage
// holds a few MB of text); the entry's location is the stable reference below, not a blob: URL.
const PREFIX = 'indexeddb://sentrovo-vault/';
const DATABASE = 'sentrovo-vault';
const OBJECT_STORE = 'files';

function keyOf(uri: string): string | null {
  if (!uri.startsWith(PREFIX)) return null;
  const name = uri.slice(PREFIX.length);
  return isKeptFileName(name) ? name : null;
}

const inStore = <T>(mode: IDBTransactionMode, request: (files: IDBObjectStore) => IDBRequest<T>) =>
  indexedDbRequest(DATABASE, OBJECT_STORE, mode, request);

async function open(uri: string) {
  const key = keyOf(uri);
  if (key === null) throw new Error('Not a file of the vault');
  const blob: unknown = await inStore('readonly', (files) => files.get(key));
  if (!(blob instanceof Blob)) throw new Error('The file is gone');
  const url = URL.createObjectURL(blob);
  return { url, release: () => URL.revokeObjectURL(url) };
}

export const vaultFiles: VaultFiles = {
  async keep(source: PickedSource, extension: string) {
    if (!('blob' in source)) throw new Error('A browser pick is read from its file');
    const name = keptFileName(extension);
    // IndexedDB stores a copy of the bytes, which outlives the page and the picked file.
    await inStore('readwrite', (files) => files.put(source.blob, name));
    return { uri: PREFIX + name, size: source.blob.size };
  },
  owns(uri) {
    return keyOf(uri) !== null;
  },
  async list() {
    const keys = await inStore('readonly', (files) => files.getAllKeys());
    return keys.filter((key): key is string => typeof key === 'string' && isKeptFileName(key)).map((key) => PREFIX + key);
  },
  async remove(uri) {
    const key = keyOf(uri);
    if (key !== null) await inStore('readwrite', (files) => files.delete(key));
  },
  open,
  async share(uri, uti) {
    const opened = await open(uri);
    try {
      await Sharing.shareAsync(opened.url, uti === undefined ? undefined : { UTI: uti });
    } finally {
      opened.release();
    }
  },
};

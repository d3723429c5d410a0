import { indexedDbRequest } from '../indexedDbRequest';
import type { SecureKeyStore } from './types';

// On web the data key lives in IndexedDB, a separate store from the localStorage that holds the
// sealed values, so that a copy of one alone does not open the other.
const DATABASE = 'sentrovo-keys';
const OBJECT_STORE = 'keys';
const ENTRY = 'data_key';

function asBytes(value: unknown): Uint8Array | null {
  return value instanceof Uint8Array ? value : value instanceof ArrayBuffer ? new Uint8Array(value) : null;
}

function read(): Promise<Uint8Array | null> {
  return indexedDbRequest(DATABASE, OBJECT_STORE, 'readonly', (store) => store.get(ENTRY)).then(asBytes);
}

// Opening the database takes tens of milliseconds in a fresh browser profile, and the store's
// load at start-up waits for the key. The read starts while the rest of the bundle is still being
// evaluated, and the first load takes it; every later load reads afresh. A key that another tab
// writes meanwhile is not lost: `create` keeps whichever key was saved first.
let early: Promise<Uint8Array | null> | null = typeof indexedDB === 'undefined' ? null : read();
// Its failure reaches the first load, not the console.
early?.catch(() => undefined);

export const secureKeyStore: SecureKeyStore = {
  load() {
    const pending = early ?? read();
    early = null;
    return pending;
  },
  // `add` fails where the entry exists, and the read after it in the same transaction gives the
  // key that is kept, so of two tabs creating a key at once both go on with the first one saved.
  async create(key) {
    const kept = await indexedDbRequest(DATABASE, OBJECT_STORE, 'readwrite', (store) => {
      const add = store.add(key, ENTRY);
      add.onerror = (event) => {
        if (add.error?.name !== 'ConstraintError') return;
        event.preventDefault(); // the transaction goes on to the read
        event.stopPropagation();
      };
      return store.get(ENTRY);
    });
    const bytes = asBytes(kept);
    if (!bytes) throw new Error('the saved data key could not be read back');
    return bytes;
  },
};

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

/** The origin's localStorage holds nothing at all, so no sealed value either. */
function storesNothing(): boolean {
  try {
    return typeof localStorage !== 'undefined' && localStorage.length === 0;
  } catch {
    return false;
  }
}

/**
 * The first read, at start-up. Opening the database makes it in a fresh browser profile, which
 * takes tens of milliseconds while the store's load waits for the key; the list of the origin's
 * databases answers at once, and where it names none of ours no key was ever saved. Only this read
 * takes that answer, and only where nothing is stored beside it: a listing that missed the
 * database must never make sealed values look keyless, which would move them aside. Every later
 * load opens the database.
 */
async function readAtStart(): Promise<Uint8Array | null> {
  // A browser that cannot list them has the database opened, as every later load does.
  const databases =
    storesNothing() && typeof indexedDB.databases === 'function' ? await indexedDB.databases().catch(() => null) : null;
  if (databases && !databases.some(({ name }) => name === DATABASE)) return null;
  return read();
}

// The read starts while the rest of the bundle is still being evaluated, and the first load takes
// it; every later load reads afresh. A key that another tab writes meanwhile is not lost: `create`
// keeps whichever key was saved first.
let early: Promise<Uint8Array | null> | null = typeof indexedDB === 'undefined' ? null : readAtStart();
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

import type { SecureKeyStore } from './types';

// On web the data key lives in IndexedDB, a separate store from the localStorage that holds the
// sealed values, so that a copy of one alone does not open the other.
const DATABASE = 'sentrovo-keys';
const OBJECT_STORE = 'keys';
const ENTRY = 'data_key';

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    if (typeof indexedDB === 'undefined') {
      reject(new Error('IndexedDB is not available'));
      return;
    }
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(OBJECT_STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
  });
}

function asBytes(value: unknown): Uint8Array | null {
  return value instanceof Uint8Array ? value : value instanceof ArrayBuffer ? new Uint8Array(value) : null;
}

/** Runs `work` in one transaction and resolves what `result` gives once it has committed. */
async function run<T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => () => T,
): Promise<T> {
  const db = await openDatabase();
  try {
    return await new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(OBJECT_STORE, mode);
      const result = work(transaction.objectStore(OBJECT_STORE));
      transaction.oncomplete = () => resolve(result());
      // Every failure that is not handled below aborts the transaction, so this is the one exit.
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    });
  } finally {
    db.close();
  }
}

export const secureKeyStore: SecureKeyStore = {
  load() {
    return run('readonly', (store) => {
      const request = store.get(ENTRY);
      return () => asBytes(request.result);
    });
  },
  // `add` fails where the entry exists, inside the same transaction as the read that follows, so
  // of two tabs creating a key at once exactly one key is kept and both go on with it.
  async create(key) {
    const kept = await run('readwrite', (store) => {
      let winner: Uint8Array | null = key;
      const add = store.add(key, ENTRY);
      add.onerror = (event) => {
        if (add.error?.name !== 'ConstraintError') return;
        event.preventDefault(); // keeps the transaction alive for the read
        event.stopPropagation();
        const read = store.get(ENTRY);
        read.onsuccess = () => {
          winner = asBytes(read.result);
        };
      };
      return () => winner;
    });
    if (!kept) throw new Error('the data key saved by another tab could not be read');
    return kept;
  },
};

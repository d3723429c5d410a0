// One open connection per database, shared by every request: opening costs a round trip to the
// browser's storage process, and a list of photo rows would otherwise open one each. A connection
// the browser closes (storage cleared, another tab upgrading) is dropped, and the next request opens
// a fresh one.
const connections = new Map<string, Promise<IDBDatabase>>();

function connect(database: string, objectStore: string): Promise<IDBDatabase> {
  const open = connections.get(database);
  if (open !== undefined) return open;
  const opened = new Promise<IDBDatabase>((resolve, reject) => {
    if (typeof indexedDB === 'undefined') {
      reject(new Error('IndexedDB is not available'));
      return;
    }
    const opening = indexedDB.open(database, 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore(objectStore);
    opening.onsuccess = () => {
      const db = opening.result;
      const forget = () => {
        if (connections.get(database) === opened) connections.delete(database);
      };
      // Another page asking for a newer version waits until this one lets go.
      db.onversionchange = () => {
        forget();
        db.close();
      };
      db.onclose = forget;
      resolve(db);
    };
    opening.onerror = () => reject(opening.error ?? new Error('IndexedDB open failed'));
  });
  connections.set(database, opened);
  // A failed open is not kept, so a later request tries again.
  opened.catch(() => {
    if (connections.get(database) === opened) connections.delete(database);
  });
  return opened;
}

function transactionOn(db: IDBDatabase, objectStore: string, mode: IDBTransactionMode): IDBTransaction | null {
  try {
    return db.transaction(objectStore, mode);
  } catch (error) {
    // Closed under us between the lookup and now: the caller opens again.
    if (error instanceof DOMException && error.name === 'InvalidStateError') return null;
    throw error;
  }
}

/**
 * Runs one request against an object store of a browser database (made on first use) in a
 * transaction of its own, and resolves with its result once the transaction has completed.
 */
export async function indexedDbRequest<T>(
  database: string,
  objectStore: string,
  mode: IDBTransactionMode,
  request: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  let connection = connect(database, objectStore);
  let transaction = transactionOn(await connection, objectStore, mode);
  if (transaction === null) {
    if (connections.get(database) === connection) connections.delete(database);
    connection = connect(database, objectStore);
    transaction = transactionOn(await connection, objectStore, mode);
    if (transaction === null) throw new Error('IndexedDB closed the connection');
  }
  const running = transaction;
  return new Promise<T>((resolve, reject) => {
    const pending = request(running.objectStore(objectStore));
    running.oncomplete = () => resolve(pending.result);
    running.onerror = () => reject(running.error ?? new Error('IndexedDB transaction failed'));
    running.onabort = () => reject(running.error ?? new Error('IndexedDB transaction aborted'));
  });
}

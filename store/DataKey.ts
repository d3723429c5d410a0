import { getRandomValues } from '../platform/random';
import type { SecureKeyStore } from '../platform/secureKeyStore/types';

export const DATA_KEY_BYTES = 32;

/** A key store that has not answered by then is treated as unavailable for this read. */
export const KEY_READ_TIMEOUT_MS = 4000;

/**
 * What the secure key store said about the data key: there is one, there is none, or it could not
 * be asked right now (it threw or did not answer in time). Only 'missing' may lead to a new key.
 */
export type DataKeyState = 'present' | 'missing' | 'unavailable';

export class KeyUnavailableError extends Error {
  override name = 'KeyUnavailableError';
}

function bounded<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new KeyUnavailableError('the key store did not answer in time')), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/**
 * Hands out the data key. A key once found is kept for the run; while none is found the store is
 * asked again at each use, since another tab may have created one meanwhile. A key is created only
 * when the store answers that it holds none, and concurrent first seals share that one creation. A
 * store that cannot be read at the moment is an error, never a reason to make a new key.
 */
export class DataKey {
  private found: Promise<Uint8Array> | null = null;
  private forSealing: Promise<Uint8Array> | null = null;
  /** The key once found or made, for the sealing that cannot wait. */
  private inMemory: Uint8Array | null = null;

  constructor(
    private readonly store: SecureKeyStore,
    private readonly timeoutMs = KEY_READ_TIMEOUT_MS,
  ) {}

  /** The saved key, or null when none was ever saved; rejects with KeyUnavailableError. */
  async read(): Promise<Uint8Array | null> {
    if (this.found) return this.found;
    let key: Uint8Array | null;
    try {
      const loading = this.store.load();
      loading.catch(() => undefined); // a store that answers after the time-out changes nothing
      key = await bounded(loading, this.timeoutMs);
    } catch (error) {
      if (error instanceof KeyUnavailableError) throw error;
      throw new KeyUnavailableError(`the key store could not be read (${error instanceof Error ? error.name : typeof error})`);
    }
    if (key) this.keep(key);
    return key;
  }

  /** The key, when a read or a creation has already found it in this run; null otherwise. */
  loaded(): Uint8Array | null {
    return this.inMemory;
  }

  private keep(key: Uint8Array): void {
    if (this.found) return;
    this.found = Promise.resolve(key);
    this.inMemory = key;
  }

  /** Never rejects. */
  async state(): Promise<DataKeyState> {
    try {
      return (await this.read()) ? 'present' : 'missing';
    } catch {
      return 'unavailable';
    }
  }

  /** The saved key, created and saved first when there is none. */
  obtain(): Promise<Uint8Array> {
    if (this.found) return this.found;
    this.forSealing ??= this.read()
      .then(async (key) => {
        if (key) return key;
        const kept = await this.store.create(getRandomValues(new Uint8Array(DATA_KEY_BYTES)));
        this.keep(kept);
        return kept;
      })
      .finally(() => {
        this.forSealing = null;
      });
    return this.forSealing;
  }
}

import { keyValueBackend, type KeyValueBackend } from '../platform/keyValueStore';
import { secureKeyStore } from '../platform/secureKeyStore';
import { DataKey } from './DataKey';
import { MemoryCache, type JsonValue } from './MemoryCache';
import { createSealer, isSealed, SealError, type Sealer } from './Sealing';

/** Keys whose values are secrets: they are sealed before they reach the persistent store. */
export const PROTECTED_KEYS: ReadonlySet<string> = new Set([
  'storage_password',
  'storage',
  'password_history',
  'generated_password_history',
]);

/**
 * A text that could not be read, unsealed or parsed is kept under a side key of this shape before
 * the app writes over its key, so that a lost or momentarily locked data key never costs the data.
 */
const SIDE_KEY_MARK = '~unreadable~';
export function isSideKey(key: string): boolean {
  return key.includes(SIDE_KEY_MARK);
}

export const LOAD_ERROR_LINE = 'Storage ERROR - getAllItemsForKeys!';
export const WRITE_ERROR_LINE = 'The persistent store reported an error:';

// Engines quote pieces of the parsed text in JSON syntax errors, so only the kind of an error is
// ever logged, never its message (our own sealing errors carry no stored text and are kept whole).
function describeError(error: unknown): string {
  if (error instanceof SealError) return `${error.name}: ${error.message}`;
  if (error instanceof Error) return error.name;
  return typeof error;
}

export class LocalStorageStore {
  private readonly cache = new MemoryCache();
  private tail: Promise<void> = Promise.resolve();
  private persisting = true;
  private readonly unreadable = new Map<string, string>();
  private readonly knownKeys = new Set<string>();

  constructor(
    private readonly backend: KeyValueBackend,
    private readonly sealer: Sealer,
  ) {}

  async getAllFromLocalStorage(): Promise<void> {
    let entries: readonly (readonly [string, string | null])[];
    try {
      const keys = await this.backend.getAllKeys();
      keys.forEach((key) => this.knownKeys.add(key));
      entries = await this.backend.multiGet(keys.filter((key) => !isSideKey(key)));
    } catch (error) {
      // Nothing could be read, so nothing written in this run may land over the stored data.
      this.persisting = false;
      throw new Error(
        `Could not read the persistent store (${describeError(error)}); changes in this run will not be saved`,
      );
    }

    let firstError: string | null = null;
    await Promise.all(
      entries.map(async ([key, text]) => {
        if (text === null) return;
        try {
          const plain = PROTECTED_KEYS.has(key) && isSealed(text) ? await this.sealer.unseal(key, text) : text;
          this.cache.set(key, JSON.parse(plain) as JsonValue);
        } catch (error) {
          this.unreadable.set(key, text);
          firstError ??= `${key}: ${describeError(error)}`;
        }
      }),
    );
    if (firstError !== null) console.log(LOAD_ERROR_LINE, firstError);
  }

  getItem(key: string): JsonValue | undefined {
    return this.cache.get(key);
  }

  setItem(key: string, value: JsonValue): void {
    this.cache.set(key, value);
    const text = JSON.stringify(value);
    // Sealing starts at once and may finish in any order; the queue below keeps the writes in order.
    const prepared = PROTECTED_KEYS.has(key) ? this.sealer.seal(key, text) : Promise.resolve(text);
    prepared.catch(() => undefined);
    this.enqueue(async () => {
      const persisted = await prepared;
      await this.setAside(key);
      await this.backend.setItem(key, persisted);
    });
  }

  removeItem(key: string): void {
    this.cache.remove(key);
    this.enqueue(async () => {
      await this.setAside(key);
      await this.backend.removeItem(key);
    });
  }

  clear(): void {
    this.cache.clearAll();
    this.unreadable.clear();
    this.enqueue(() => this.backend.clear());
  }

  /** Resolves when every write made so far has reached the persistent store or failed. */
  flush(): Promise<void> {
    return this.tail;
  }

  private enqueue(operation: () => Promise<void>): void {
    if (!this.persisting) return;
    this.tail = this.tail.then(operation).catch((error: unknown) => {
      console.warn(WRITE_ERROR_LINE, describeError(error));
    });
  }

  private async setAside(key: string): Promise<void> {
    const text = this.unreadable.get(key);
    if (text === undefined) return;
    let n = 1;
    while (this.knownKeys.has(`${key}${SIDE_KEY_MARK}${n}`)) n++;
    const sideKey = `${key}${SIDE_KEY_MARK}${n}`;
    await this.backend.setItem(sideKey, text);
    this.knownKeys.add(sideKey);
    this.unreadable.delete(key);
  }
}

export const LocalStorage = new LocalStorageStore(keyValueBackend, createSealer(new DataKey(secureKeyStore)));

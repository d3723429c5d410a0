import { getRandomValues } from '../platform/random';
import type { SecureKeyStore } from '../platform/secureKeyStore/types';

export const DATA_KEY_BYTES = 32;

/**
 * Hands out the data key. The key is read once per run; it is created only when the secure store
 * holds none, and concurrent first seals share that one creation. A store that cannot be read at
 * the moment is an error, never a reason to make a new key over the old one.
 */
export class DataKey {
  private existing: Promise<Uint8Array | null> | null = null;
  private forSealing: Promise<Uint8Array> | null = null;

  constructor(private readonly store: SecureKeyStore) {}

  /** The saved key, or null when none was ever saved. */
  read(): Promise<Uint8Array | null> {
    if (!this.existing) {
      this.existing = this.store.load().catch((error: unknown) => {
        this.existing = null; // a locked store may open later in the run
        throw error;
      });
    }
    return this.existing;
  }

  /** The saved key, created and saved first when there is none. */
  obtain(): Promise<Uint8Array> {
    if (!this.forSealing) {
      this.forSealing = this.read()
        .then(async (key) => {
          if (key) return key;
          const created = getRandomValues(new Uint8Array(DATA_KEY_BYTES));
          await this.store.save(created);
          this.existing = Promise.resolve(created);
          return created;
        })
        .catch((error: unknown) => {
          this.forSealing = null;
          throw error;
        });
    }
    return this.forSealing;
  }
}

/**
 * Holds the one data key that seals protected values. `load` resolves null when no key has been
 * saved yet, and rejects when the store cannot be read right now (for example a locked device),
 * so that a temporary failure is never mistaken for a missing key. `create` saves a new key only
 * where none is saved, and resolves the key that is kept: the one saved first when two copies of
 * the app (two browser tabs) create one at the same moment.
 */
export interface SecureKeyStore {
  load(): Promise<Uint8Array | null>;
  create(key: Uint8Array): Promise<Uint8Array>;
}

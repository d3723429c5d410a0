/**
 * Holds the one data key that seals protected values. `load` resolves null when no key has been
 * saved yet, and rejects when the store cannot be read right now (for example a locked device),
 * so that a temporary failure is never mistaken for a missing key.
 */
export interface SecureKeyStore {
  load(): Promise<Uint8Array | null>;
  save(key: Uint8Array): Promise<void>;
}

/** The SHA-256 of `bytes`, 32 bytes. */
export type Sha256 = (bytes: Uint8Array) => Promise<Uint8Array>;

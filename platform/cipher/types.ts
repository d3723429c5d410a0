/**
 * XChaCha20-Poly1305 (the IETF construction: an HChaCha20 subkey, then ChaCha20-Poly1305 with a
 * 12-byte nonce of four zero bytes and the last 16 nonce bytes). Every implementation writes the
 * same bytes for the same input, so whatever one platform seals another can open.
 */
export interface AeadCipher {
  /** The ciphertext followed by the 16-byte tag. */
  seal(key: Uint8Array, nonce: Uint8Array, plain: Uint8Array, associated: Uint8Array): Uint8Array;
  /** Throws when the tag does not verify: the text, the nonce, the key or the associated data differ. */
  open(key: Uint8Array, nonce: Uint8Array, sealed: Uint8Array, associated: Uint8Array): Uint8Array;
}

export const KEY_BYTES = 32;
export const NONCE_BYTES = 24;
export const TAG_BYTES = 16;

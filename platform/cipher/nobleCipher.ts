/*
 * Seals and opens in pure JavaScript; the library appends the tag on encrypt and throws on a
 * mismatch.
 */
import { xchacha20poly1305 } from '@noble/ciphers/chacha.js';

import type { AeadCipher } from './types';

export const nobleCipher: AeadCipher = {
  seal: (key, nonce, plain, associated) => xchacha20poly1305(key, nonce, associated).encrypt(plain),
  open: (key, nonce, sealed, associated) => xchacha20poly1305(key, nonce, associated).decrypt(sealed),
};

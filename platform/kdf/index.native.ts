import { scrypt as nativeScrypt } from 'react-native-quick-crypto';

import type { Scrypt } from './types';

// Native scrypt: the pure-JS one is tens of times slower under Hermes.
export const scrypt: Scrypt = (password, salt, { N, r, p, dkLen, maxmem = 256 * 1024 * 1024 }) =>
  new Promise((resolve, reject) => {
    nativeScrypt(password, salt, dkLen, { N, r, p, maxmem }, (error, derived) => {
      if (error || !derived) reject(error ?? new Error('scrypt produced no key'));
      else resolve(new Uint8Array(derived.buffer, derived.byteOffset, derived.byteLength));
    });
  });

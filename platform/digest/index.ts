import { sha256 as scriptSha256 } from '@noble/hashes/sha2.js';

import type { Sha256 } from './types';

/**
 * WebCrypto hashes natively; over the word index's 1.9 MB a script's SHA-256 is many times
 * slower. A page served over plain HTTP from another host has no `crypto.subtle`, so there the
 * pure-JS hash stands in (the web build carries it anyway, for scrypt).
 */
export const sha256: Sha256 = async (bytes) => {
  const subtle = globalThis.crypto?.subtle;
  if (subtle) return new Uint8Array(await subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>));
  return scriptSha256(bytes);
};

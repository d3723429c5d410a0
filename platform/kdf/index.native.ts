import { NitroModules, type HybridObject } from 'react-native-nitro-modules';

import type { Scrypt } from './types';

/**
 * The native scrypt of react-native-quick-crypto, as its Nitro spec declares it. The package's
 * JavaScript entry brings its whole Node-style crypto API with a Buffer polyfill and readable-stream
 * into the bundle; the app needs this one call, so it asks Nitro for the object directly.
 */
interface NativeScrypt extends HybridObject<{ ios: 'c++'; android: 'c++' }> {
  deriveKey(
    password: ArrayBuffer,
    salt: ArrayBuffer,
    N: number,
    r: number,
    p: number,
    maxmem: number,
    keylen: number,
  ): Promise<ArrayBuffer>;
}

const MAX_MEMORY = 256 * 1024 * 1024;

let native: NativeScrypt | undefined;

/** A copy of the bytes in an ArrayBuffer of their own, as the native side takes them. */
const ownBuffer = (bytes: Uint8Array): ArrayBuffer => bytes.slice().buffer;

// Native scrypt: the pure-JS one is tens of times slower under Hermes.
export const scrypt: Scrypt = async (password, salt, { N, r, p, dkLen, maxmem = MAX_MEMORY }) => {
  if (128 * r * N > maxmem) throw new RangeError(`scrypt would need more than ${maxmem} bytes`);
  native ??= NitroModules.createHybridObject<NativeScrypt>('Scrypt');
  const derived = await native.deriveKey(ownBuffer(password), ownBuffer(salt), N, r, p, maxmem, dkLen);
  if (derived.byteLength !== dkLen) throw new Error('scrypt produced no key');
  return new Uint8Array(derived);
};

/*
 * Fills arrays from Expo's random source and, where the global `crypto` has no `getRandomValues`,
 * installs one there that draws from the same source.
 */
import * as ExpoCrypto from 'expo-crypto';

import type { GetRandomValues, ProvideWebCryptoRandom } from './types';

export const getRandomValues: GetRandomValues = (array) => {
  if (typeof ExpoCrypto.getRandomValues !== 'function') {
    throw new Error('No secure random source is available on this platform');
  }
  ExpoCrypto.getRandomValues(array);
  return array;
};

/**
 * Hermes has no Web Crypto; libraries that call `crypto.getRandomValues` get this source under
 * that name. An existing implementation is left in place.
 */
export const provideWebCryptoRandom: ProvideWebCryptoRandom = () => {
  // Drawing one byte first makes a missing source throw here, before the global is touched.
  getRandomValues(new Uint8Array(1));
  const holder = globalThis as { crypto?: Partial<Crypto> };
  if (typeof holder.crypto?.getRandomValues === 'function') return;
  const draw = <T extends ArrayBufferView | null>(array: T): T => {
    // A Float64Array or null throws here, since the source is typed for these three kinds only.
    if (!(array instanceof Uint8Array || array instanceof Uint16Array || array instanceof Uint32Array)) {
      throw new TypeError('Only unsigned integer arrays can be filled');
    }
    getRandomValues(array as Uint8Array<ArrayBuffer>);
    return array;
  };
  if (holder.crypto === undefined) {
    Object.defineProperty(globalThis, 'crypto', { value: { getRandomValues: draw }, configurable: true });
  } else {
    // The existing `crypto` object keeps its other members; only this function is added.
    holder.crypto.getRandomValues = draw as Crypto['getRandomValues'];
  }
};

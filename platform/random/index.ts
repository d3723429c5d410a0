import type { GetRandomValues, ProvideWebCryptoRandom } from './types';

// Web browsers and Node (>= 19) both expose Web Crypto on globalThis.
export const getRandomValues: GetRandomValues = (array) => {
  const source = globalThis.crypto;
  if (!source || typeof source.getRandomValues !== 'function') {
    throw new Error('No secure random source is available on this platform');
  }
  source.getRandomValues(array);
  return array;
};

// Web Crypto is the source itself here: nothing to provide, only to check.
export const provideWebCryptoRandom: ProvideWebCryptoRandom = () => {
  getRandomValues(new Uint8Array(1));
};

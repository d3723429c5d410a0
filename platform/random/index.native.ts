import * as ExpoCrypto from 'expo-crypto';

import type { GetRandomValues } from './types';

export const getRandomValues: GetRandomValues = (array) => {
  if (typeof ExpoCrypto.getRandomValues !== 'function') {
    throw new Error('No secure random source is available on this platform');
  }
  ExpoCrypto.getRandomValues(array);
  return array;
};

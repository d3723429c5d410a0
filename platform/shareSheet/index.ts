import type { HasShareSheet } from './types';

export type { HasShareSheet };

// Most desktop browsers have no Web Share; phones' browsers do.
export const hasShareSheet: HasShareSheet = () =>
  typeof navigator !== 'undefined' && typeof navigator.share === 'function';

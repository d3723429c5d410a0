import type { StrengthIndex } from './StrengthIndex';

/**
 * In the browser the word index and the estimator core are two thirds of the script, so they come
 * as a chunk of their own, fetched once the first screen is up rather than before it.
 */
export function loadStrengthIndex(): Promise<StrengthIndex> {
  return import('./strengthIndexModule');
}

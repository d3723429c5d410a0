import type { StrengthIndex } from './StrengthIndex';

/**
 * In the browser the word index is half the app's script, so it comes as a chunk of its own,
 * fetched once the first screen is up rather than before it.
 */
export function loadStrengthIndex(): Promise<StrengthIndex> {
  return import('./generated/strengthIndexData');
}

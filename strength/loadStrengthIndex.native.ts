import * as data from './strengthIndexModule';
import type { StrengthIndex } from './StrengthIndex';

/** On a device the index is part of the bundle, read from storage with the rest of it, so it is there at once. */
export function loadStrengthIndex(): StrengthIndex {
  return data;
}

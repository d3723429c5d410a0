// The word index as a device loads it: the bytes of the app's asset file (embedded in the bench
// script, since neither engine reads files here), handed to the estimator to check and read.
import embedded from '../../../strength/generated/strengthIndex.bin';
import type { StrengthIndex } from '../../../strength/StrengthIndex';
import * as core from '../../../strength/strengthIndexCore';

// esbuild's binary loader makes the file's bytes the module's default export.
const WORD_INDEX_BYTES = embedded as unknown as Uint8Array;

export function loadStrengthIndex(): StrengthIndex {
  return { ...core, WORD_INDEX_BYTES };
}

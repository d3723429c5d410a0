import { Asset } from 'expo-asset';

import INDEX_ASSET from './generated/strengthIndex.bin';
import type { StrengthIndex } from './StrengthIndex';

/** The word index's file, fetched as bytes: it never becomes script, so no text of it is kept. */
async function fetchIndexBytes(): Promise<Uint8Array> {
  const response = await fetch(Asset.fromModule(INDEX_ASSET).uri);
  if (!response.ok) throw new Error(`The word index could not be fetched (HTTP ${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

/**
 * In the browser the estimator core is most of the script and the word index twice that, so both
 * are fetched once the first screen is up rather than before it, side by side: the core as a chunk
 * of its own, the index as the same binary file that devices read.
 */
export async function loadStrengthIndex(): Promise<StrengthIndex> {
  const [core, WORD_INDEX_BYTES] = await Promise.all([import('./strengthIndexModule'), fetchIndexBytes()]);
  return { ...core, WORD_INDEX_BYTES };
}

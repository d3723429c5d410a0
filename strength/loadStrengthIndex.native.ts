import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import INDEX_ASSET from './generated/strengthIndex.bin';
import type { StrengthIndex } from './StrengthIndex';
import * as core from './strengthIndexCore';

/**
 * On a device the word index is a file that ships with the app (in the bytecode it was a third of
 * the bundle), read from storage. The estimator checks it against the SHA-256 in the bundle and
 * reads it in its own short steps while the preloading screen counts; until the file is in, it is
 * pending, as in the browser while the index's chunk loads.
 */
export async function loadStrengthIndex(): Promise<StrengthIndex> {
  const [asset] = await Asset.loadAsync(INDEX_ASSET);
  if (!asset?.localUri) throw new Error('The word index is not among the app files');
  return { ...core, WORD_INDEX_BYTES: await new File(asset.localUri).bytes() };
}

import type { EncodedField } from './generated/strengthIndexData';
import type * as StrengthIndexCore from './strengthIndexCore';

/**
 * The ready-made word index and the core that reads it, however they reach the estimator: the
 * index's fields as code (the browser's chunk), or the bytes of its binary asset (devices), which
 * the estimator checks and reads in its own steps.
 */
export type StrengthIndex = typeof StrengthIndexCore &
  ({ WORD_INDEX_FIELDS: readonly EncodedField[] } | { WORD_INDEX_BYTES: Uint8Array });

/** Hands over the index at once where it is bundled, or a promise of it where it is fetched. */
export type StrengthIndexSource = () => StrengthIndex | Promise<StrengthIndex>;

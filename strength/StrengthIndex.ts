import type { EncodedField } from './generated/strengthIndexData';
import type { readStrengthIndexBytes } from './readStrengthIndexBytes';
import type * as StrengthIndexCore from './strengthIndexCore';

/**
 * The ready-made word index and the core that reads it, however they reach the estimator: the
 * index's fields as code (the browser's chunk), or the bytes of its binary asset (devices), which
 * the estimator checks and reads in its own steps with the reader that comes beside them (so that
 * the browser, which never reads the file, does not carry the reader and its SHA-256 either).
 */
export type StrengthIndex = typeof StrengthIndexCore &
  (
    | { WORD_INDEX_FIELDS: readonly EncodedField[] }
    | { WORD_INDEX_BYTES: Uint8Array; readWordIndexBytes: typeof readStrengthIndexBytes }
  );

/** Hands over the index at once where it is bundled, or a promise of it where it is fetched. */
export type StrengthIndexSource = () => StrengthIndex | Promise<StrengthIndex>;

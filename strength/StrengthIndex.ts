import type * as StrengthIndexCore from './strengthIndexCore';

/**
 * The word index's file and the core that reads it, however they reach the estimator: fetched
 * beside the core's chunk in the browser, read from the app's files on a device. The estimator
 * checks the bytes and reads them in its own steps.
 */
export type StrengthIndex = typeof StrengthIndexCore & { WORD_INDEX_BYTES: Uint8Array };

/** Hands over the index at once where it is at hand, or a promise of it where it is fetched or read. */
export type StrengthIndexSource = () => StrengthIndex | Promise<StrengthIndex>;

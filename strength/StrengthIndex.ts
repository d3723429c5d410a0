import type * as StrengthIndexModule from './strengthIndexModule';

/** The ready-made word index and the core that reads it, however they reach the estimator. */
export type StrengthIndex = typeof StrengthIndexModule;

/** Hands over the index at once where it is bundled, or a promise of it where it is fetched. */
export type StrengthIndexSource = () => StrengthIndex | Promise<StrengthIndex>;

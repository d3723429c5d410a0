import type * as StrengthIndexData from './generated/strengthIndexData';

/** The ready-made word index module, however it reaches the estimator. */
export type StrengthIndex = typeof StrengthIndexData;

/** Hands over the index at once where it is bundled, or a promise of it where it is fetched. */
export type StrengthIndexSource = () => StrengthIndex | Promise<StrengthIndex>;

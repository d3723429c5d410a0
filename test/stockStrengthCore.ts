import { ZxcvbnFactory } from '@zxcvbn-ts/core';
import { adjacencyGraphs, dictionary as commonDictionary } from '@zxcvbn-ts/language-common';
import { dictionary as enDictionary, translations } from '@zxcvbn-ts/language-en';

import type { CoreMatch } from '../strength/RatingMatcher';
import { ESTIMATED_LENGTH } from '../strength/StrengthEstimator';

/** The estimator core built the way the packages document it: the reference the app must match. */
export const stockStrengthCore = new ZxcvbnFactory({
  translations,
  graphs: adjacencyGraphs,
  dictionary: { ...commonDictionary, ...enDictionary },
  maxLength: ESTIMATED_LENGTH,
});

interface CoreSteps {
  getMatches(password: string): CoreMatch[];
  scoring: { mostGuessableMatchSequence(password: string, matches: CoreMatch[]): { guesses: number; sequence: CoreMatch[] } };
  estimateAttackTimes(guesses: number): { score: number; crackTimes: { onlineNoThrottlingXPerSecond: { display: string } } };
}

/** The core's steps, which its typings mark private. */
export const stockCoreSteps = stockStrengthCore as unknown as CoreSteps;

/** The cheapest sequence of `matches` as the core's search finds it, written out for comparing. */
export function stockSearch(password: string, matches: CoreMatch[]) {
  const { guesses, sequence } = stockCoreSteps.scoring.mostGuessableMatchSequence(password, matches);
  return { guesses, sequence: sequence.map(({ pattern, i, j, token }) => `${pattern} ${i}-${j} ${token}`) };
}

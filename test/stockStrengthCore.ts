import { ZxcvbnFactory } from '@zxcvbn-ts/core';
import { adjacencyGraphs, dictionary as commonDictionary } from '@zxcvbn-ts/language-common';
import { dictionary as enDictionary, translations } from '@zxcvbn-ts/language-en';

import { ESTIMATED_LENGTH } from '../strength/StrengthEstimator';
import { coreSteps, type CoreMatch } from '../strength/zxcvbnInternals';

/** The estimator core built the way the packages document it: the reference the app must match. */
export const stockStrengthCore = new ZxcvbnFactory({
  translations,
  graphs: adjacencyGraphs,
  dictionary: { ...commonDictionary, ...enDictionary },
  maxLength: ESTIMATED_LENGTH,
});

/** The core's steps, which its typings mark private. */
export const stockCoreSteps = coreSteps(stockStrengthCore);

/** The cheapest sequence of `matches` as the core's search finds it, written out for comparing. */
export function stockSearch(password: string, matches: CoreMatch[]) {
  const { guesses, sequence } = stockCoreSteps.scoring.mostGuessableMatchSequence(password, matches);
  return { guesses, sequence: sequence.map(({ pattern, i, j, token }) => `${pattern} ${i}-${j} ${token}`) };
}

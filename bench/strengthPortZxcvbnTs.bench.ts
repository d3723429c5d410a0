/*
 * @zxcvbn-ts/core with its common and English packs, set up as its documentation shows, on the
 * corpus of bench/strength.bench.ts. It is given the first 100 characters, as the app would.
 */
import { ZxcvbnFactory } from '@zxcvbn-ts/core';
import { adjacencyGraphs, dictionary as commonDictionary } from '@zxcvbn-ts/language-common';
import { dictionary as enDictionary, translations } from '@zxcvbn-ts/language-en';

import type { BenchCase } from './harness/types';
import { CLASSES, walker } from './strengthCorpus';

const GROUP = '@zxcvbn-ts/core 4.3.0 + language-common 4.2.0 + language-en 4.1.1 (first 100 characters)';

const options = () => ({ translations, graphs: adjacencyGraphs, dictionary: { ...commonDictionary, ...enDictionary } });
const factory = new ZxcvbnFactory(options());

export const cases: BenchCase[] = [
  ...CLASSES.map(([label, texts]) => ({
    name: label,
    group: GROUP,
    run: walker(texts, (t) => factory.check(t).crackTimes.onlineNoThrottlingXPerSecond.display, true),
  })),
  {
    name: 'new ZxcvbnFactory with the two packs (sorts 236,514 words)',
    group: 'Getting ready',
    iterations: 8,
    timeCapMs: 20000,
    run: walker([''], () => new ZxcvbnFactory(options())),
  },
];

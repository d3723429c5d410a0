/*
 * The app's password rating: PasswordStrengthModel over @zxcvbn-ts/core with the ready-made word
 * index (strength/StrengthEstimator.ts). The model is given whole texts and rates their first 100
 * characters. Nothing else is loaded, so the heap holds one word index, as in the app; the ports
 * it was chosen against are timed on their own in bench/strengthPort*.bench.ts, and the one-shot
 * start-up figures are in bench/strengthLoad.mjs.
 */
import { PasswordStrengthModel } from '../strength/PasswordStrengthModel';
import { loadStrengthIndex } from '../strength/loadStrengthIndex';
import { readStrengthIndexBytes } from '../strength/readStrengthIndexBytes';
import type { StrengthIndex } from '../strength/StrengthIndex';
import { StrengthColors } from '../strength/StrengthColors';
import { StrengthEstimator } from '../strength/StrengthEstimator';
import type { BenchCase } from './harness/types';
import { ADVERSARIAL_100, ADVERSARIAL_64, ADVERSARIAL_UNITS, CLASSES, RANDOM_64, walker } from './strengthCorpus';

const MODEL = 'PasswordStrengthModel: each class, one text per call';
const EACH = 'The same estimator on each adversarial text';
const STARTUP = 'Getting ready';
const NEAR_RUNS =
  'Texts the bound for runs leaves to the core: near runs, repeated runs, and mixes of characters that stand for letters';

const NEAR_RUN_TEXTS: readonly (readonly [label: string, text: string])[] = [
  ['x, then 99 of 1', `x${'1'.repeat(99)}`],
  ['99 of 1, then x', `${'1'.repeat(99)}x`],
  ['50 of 1, x, 49 of 1', `${'1'.repeat(50)}x${'1'.repeat(49)}`],
  ['Pass, then 96 of 1', `Pass${'1'.repeat(96)}`],
  ['24 of 1 and x, four times', `${'1'.repeat(24)}x`.repeat(4)],
  ['12 of 1 and x, eight times', `${'1'.repeat(12)}x`.repeat(8)],
  ['1| fifty times', '1|'.repeat(50)],
  // Found by a random search over such alphabets as the slowest for the core.
  [
    'a mix of ! and 1',
    '!!11111!!!1111!!!!!!!!!!!111!!111!1111!!!111111!!1111!!111111!!!!11!!11!!!11!11111111!!11!!11111111!',
  ],
  [
    'a mix of | and 1',
    '|||11||||1||11|||1111||11||111||111||11111|1111||||||||1|1111|11|11||1111||1|111111|11||11111|||||||',
  ],
];

const estimator = new StrengthEstimator();
estimator.step(Infinity);
const model = new PasswordStrengthModel(estimator);

export const cases: BenchCase[] = [
  // A class walks its list, so the model's memo of the last password never answers.
  ...CLASSES.map(([label, texts]) => ({
    name: label,
    group: MODEL,
    run: walker(texts, (t) => model.getScore(t)),
  })),
  {
    name: 'one draw: crack-time text, colour and score of one password (one estimate)',
    group: MODEL,
    run: walker(
      RANDOM_64,
      (t) => model.getPasswordDisplayCrackTime(t) + StrengthColors.of(model.getScore(t)) + model.getScore(t),
    ),
  },
  // One text per case, so that the slowest shows even where the engine's clock needs batches.
  // The model would answer a repeated text from its memo, so its estimator is timed.
  ...[64, 100].flatMap((length) =>
    ADVERSARIAL_UNITS.map(([label], i) => ({
      name: `${label}, ${length} chars`,
      group: EACH,
      run: walker([(length === 64 ? ADVERSARIAL_64 : ADVERSARIAL_100)[i]], (t) => estimator.estimate(t)),
    })),
  ),
  ...NEAR_RUN_TEXTS.map(([label, text]) => ({
    name: label,
    group: NEAR_RUNS,
    run: walker([text], (t) => estimator.estimate(t)),
  })),
  {
    name: 'the asset file of the word index: SHA-256 and its fields, in one go',
    group: STARTUP,
    iterations: 20,
    timeCapMs: 20000,
    run: walker([''], () => {
      // The bench's loader hands over the device's file at once (harness/stubs/deviceStrengthIndex.ts).
      const index = loadStrengthIndex() as unknown as StrengthIndex;
      if (!('WORD_INDEX_BYTES' in index)) throw new Error('No index file in the bench');
      const reading = readStrengthIndexBytes(index.WORD_INDEX_BYTES, index.WORD_INDEX_BINARY);
      while (!reading.next().done);
    }),
  },
  {
    name: 'StrengthEstimator: decode the ready-made word index in one go (the file read included)',
    group: STARTUP,
    iterations: 20,
    timeCapMs: 20000,
    run: walker([''], () => new StrengthEstimator().step(Infinity)),
  },
];

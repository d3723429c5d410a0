/*
 * The app's password rating: PasswordStrengthModel over @zxcvbn-ts/core with the ready-made word
 * index (strength/StrengthEstimator.ts). The model is given whole texts and rates their first 100
 * characters. Nothing else is loaded, so the heap holds one word index, as in the app; the ports
 * it was chosen against are timed on their own in bench/strengthPort*.bench.ts, and the one-shot
 * start-up figures are in bench/strengthLoad.mjs.
 */
import { sha256 as scriptSha256 } from '@noble/hashes/sha2.js';
import { hexToBytes } from '@noble/hashes/utils.js';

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
const model = new PasswordStrengthModel(estimator);

export async function setup(): Promise<void> {
  await estimator.loaded();
  estimator.step(Infinity);
}

// The bench's loader hands over the device's file at once (harness/stubs/deviceStrengthIndex.ts).
const deviceIndex = () => loadStrengthIndex() as unknown as StrengthIndex;

/**
 * Devices hash the file natively (OpenSSL behind react-native-quick-crypto, a few milliseconds),
 * which neither bench engine has; the decoding is timed with the digest answered by the file's
 * known SHA-256, and the script digest that devices no longer run is timed on its own.
 */
const nativeDigestStandIn = async () => hexToBytes(deviceIndex().WORD_INDEX_BINARY.sha256);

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
    name: 'SHA-256 of the word index file (1.93 MB) in pure JS (@noble/hashes): no longer run on devices or in browsers with WebCrypto',
    group: STARTUP,
    iterations: 20,
    timeCapMs: 20000,
    run: walker([''], () => scriptSha256(deviceIndex().WORD_INDEX_BYTES)),
  },
  {
    name: 'the checked file made into the index fields (no SHA-256)',
    group: STARTUP,
    iterations: 20,
    timeCapMs: 20000,
    run: walker([''], () => {
      const index = deviceIndex();
      const reading = readStrengthIndexBytes(index.WORD_INDEX_BYTES, index.WORD_INDEX_BINARY);
      while (!reading.next().done);
    }),
  },
  {
    name: 'StrengthEstimator: the file read and decoded in one go, the SHA-256 answered as the native hash would (not timed)',
    group: STARTUP,
    iterations: 20,
    timeCapMs: 20000,
    run: async () => {
      const fresh = new StrengthEstimator(deviceIndex, nativeDigestStandIn);
      await fresh.loaded();
      fresh.step(Infinity);
    },
  },
];

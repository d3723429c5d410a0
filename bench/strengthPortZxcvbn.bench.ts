/*
 * The original zxcvbn 4.4.2 on the corpus of bench/strength.bench.ts, given the first 100
 * characters, as the app would. It takes seconds on some texts, so each class is walked twice and
 * the shorter classes that the faster port covers are left out.
 */
import zxcvbn from 'zxcvbn';

import type { BenchCase } from './harness/types';
import { CLASSES, walker } from './strengthCorpus';

const GROUP = 'zxcvbn 4.4.2 (first 100 characters)';
const TIMED = new Set([
  'typical (25)',
  'random, 64 chars (20)',
  'adversarial, 64 chars (14)',
  'random, 100 chars (20)',
  'adversarial, 100 chars (14)',
]);

export const cases: BenchCase[] = CLASSES.filter(([label]) => TIMED.has(label)).map(([label, texts]) => ({
  name: label,
  group: GROUP,
  iterations: texts.length * 2,
  timeCapMs: 30000,
  run: walker(texts, (t) => zxcvbn(t).crack_times_display.online_no_throttling_10_per_second, true),
}));

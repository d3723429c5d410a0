import { ZxcvbnFactory, type Options, type Score } from '@zxcvbn-ts/core';

import {
  ADJACENCY_GRAPHS,
  CODE_DIGITS,
  DICTIONARY_MAX_WORD_SIZES,
  LENGTH_BASE,
  TRANSLATIONS,
  WORD_INDEX_FIELDS,
  type EncodedField,
} from './generated/strengthIndexData';

/**
 * Only this many leading characters are rated: the estimator's authors advise the cut, since a
 * longer text is strong anyway and the matching grows with the length.
 */
export const ESTIMATED_LENGTH = 100;

/** What the app takes from one run of zxcvbn. */
export interface StrengthEstimate {
  score: Score;
  /** The display text of the online, unthrottled attack at 10 guesses per second. */
  display: string;
}

type IntArrayType = Extract<EncodedField, { kind: 'ints' }>['type'];
type IntArray = Int32Array | Uint32Array | Int16Array | Uint16Array | Int8Array | Uint8Array;

const INT_ARRAYS: Record<IntArrayType, new (length: number) => IntArray> = {
  Int32Array,
  Uint32Array,
  Int16Array,
  Uint16Array,
  Int8Array,
  Uint8Array,
};

const DIGIT_VALUES = new Uint8Array(128);
for (let i = 0; i < CODE_DIGITS.length; i++) DIGIT_VALUES[CODE_DIGITS.charCodeAt(i)] = i;

// Decoding pauses this often so that a step can stop close to its time budget.
const ITEMS_PER_PAUSE = 2048;

const now: () => number =
  typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? () => performance.now()
    : () => Date.now();

function* decodeStrings(field: Extract<EncodedField, { kind: 'strings' }>): Generator<void, string[], void> {
  const words: string[] = [];
  let previous = '';
  for (const chunk of field.chunks) {
    let p = 0;
    while (p < chunk.length) {
      const shared = chunk.charCodeAt(p) - LENGTH_BASE;
      const end = p + 2 + chunk.charCodeAt(p + 1) - LENGTH_BASE;
      previous = previous.slice(0, shared) + chunk.slice(p + 2, end);
      words.push(previous);
      p = end;
      if (words.length % ITEMS_PER_PAUSE === 0) yield;
    }
  }
  if (words.length !== field.count) throw new Error(`${field.name}: ${words.length} of ${field.count} words decoded`);
  return words;
}

function* decodeInts(field: Extract<EncodedField, { kind: 'ints' }>): Generator<void, IntArray, void> {
  const { width, rising, offset, count } = field;
  const values = new INT_ARRAYS[field.type](count);
  let n = 0;
  let value = 0;
  for (const chunk of field.chunks) {
    for (let p = 0; p < chunk.length;) {
      let digits = 0;
      for (let k = 0; k < width; k++) digits = digits * 64 + DIGIT_VALUES[chunk.charCodeAt(p++)];
      value = rising ? value + digits + offset : digits + offset;
      values[n++] = value;
      if (n % ITEMS_PER_PAUSE === 0) yield;
    }
  }
  if (n !== count) throw new Error(`${field.name}: ${n} of ${count} values decoded`);
  return values;
}

function* decodeField(field: EncodedField): Generator<void, unknown, void> {
  switch (field.kind) {
    case 'strings':
      return yield* decodeStrings(field);
    case 'ints':
      return yield* decodeInts(field);
    case 'map':
      return new Map(field.entries);
    case 'json':
      // A copy: the core fills some of these lists in as it runs.
      return JSON.parse(JSON.stringify(field.value));
  }
}

/**
 * zxcvbn as ported by @zxcvbn-ts/core with its common and English dictionaries.
 *
 * Built the usual way, the core sorts the 236 514 dictionary words into its word index when it is
 * created, which blocks the thread for most of a second under Hermes. Here the index comes ready-made
 * from strengthIndexData.ts (built from the same packages by scripts/buildStrengthIndex.mjs) and
 * is decoded in short steps that the app can spread over idle time; the estimates are the
 * library's own, to the character.
 */
export class StrengthEstimator {
  private readonly factory = new ZxcvbnFactory({
    translations: TRANSLATIONS,
    graphs: ADJACENCY_GRAPHS,
    maxLength: ESTIMATED_LENGTH,
  });
  private readonly restoring: Generator<void, void, void> = this.restore();
  private ready = false;

  get isReady(): boolean {
    return this.ready;
  }

  /** Decodes for about `budgetMs` milliseconds (at least one short piece); true once ready. */
  step(budgetMs: number): boolean {
    const deadline = now() + budgetMs;
    while (!this.ready) {
      if (this.restoring.next().done) this.ready = true;
      else if (now() >= deadline) break;
    }
    return this.ready;
  }

  /** Rates the first ESTIMATED_LENGTH characters of `password`, finishing the decoding first if need be. */
  estimate(password: string): StrengthEstimate {
    if (!this.ready) this.step(Infinity);
    const result = this.factory.check(password);
    return { score: result.score, display: result.crackTimes.onlineNoThrottlingXPerSecond.display };
  }

  private *restore(): Generator<void, void, void> {
    const decoded: Record<string, unknown> = {};
    for (const field of WORD_INDEX_FIELDS) decoded[field.name] = yield* decodeField(field);
    // The factory keeps its options private; its matchers read the word index from them at every
    // check, so the index is filled in place, all at once, after the last piece is decoded.
    const { options } = this.factory as unknown as { options: Options };
    Object.assign(options.wordIndex, decoded);
    options.dictionaryMaxWordSizes = { ...DICTIONARY_MAX_WORD_SIZES };
  }
}

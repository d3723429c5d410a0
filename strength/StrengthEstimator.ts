import type { Score, ZxcvbnFactory } from '@zxcvbn-ts/core';

import type { Sha256 } from '../platform/digest/types';
import { CompactWords, CompactWordsBuilder, searchCompactWords } from './CompactWords';
import { loadStrengthIndex } from './loadStrengthIndex';
import type { RatingMatcher } from './RatingMatcher';
import type { EncodedField } from './readStrengthIndexBytes';
import type { StrengthIndex, StrengthIndexSource } from './StrengthIndex';
import { coreSteps } from './zxcvbnInternals';

/**
 * Only this many leading characters are rated: the estimator's authors advise the cut, since a
 * longer text is strong anyway and the matching grows with the length.
 */
export const ESTIMATED_LENGTH = 100;

/**
 * A run of one character longer than this is not matched in full. The core rates such a run as one
 * repeat of that character, whose guesses grow by the character's own guesses with every further
 * copy, but it gets there by matching every stretch of the run against the dictionaries and their
 * l33t readings: 100 `1`s take most of a tenth of a second on Hermes. So the run is matched at
 * this length, and the guesses of the missing copies are added the way the core adds them.
 */
export const RUN_MATCHED_IN_FULL = 24;

/** The length of the run of one UTF-16 unit that `text` is, within its first `length` units, or 0. */
function runLength(text: string, length: number): number {
  const unit = text.charCodeAt(0);
  // A surrogate may be half of a pair, which the core's cut treats on its own.
  if (length === 0 || (unit >= 0xd800 && unit <= 0xdfff)) return 0;
  for (let i = 1; i < length; i++) if (text.charCodeAt(i) !== unit) return 0;
  return length;
}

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

// Decoding pauses this often so that a step can stop close to its time budget.
const ITEMS_PER_PAUSE = 2048;

const now: () => number =
  typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? () => performance.now()
    : () => Date.now();

function digitValues(digits: string): Uint8Array {
  const values = new Uint8Array(128);
  for (let i = 0; i < digits.length; i++) values[digits.charCodeAt(i)] = i;
  return values;
}

function* decodeStrings(
  field: Extract<EncodedField, { kind: 'strings' }>,
  lengthBase: number,
): Generator<void, CompactWords, void> {
  const words = new CompactWordsBuilder(field.count);
  for (const chunk of field.chunks) {
    let p = 0;
    while (p < chunk.length) {
      const shared = chunk[p] - lengthBase;
      const end = p + 2 + chunk[p + 1] - lengthBase;
      words.add(shared, chunk, p + 2, end);
      p = end;
      if (words.added % ITEMS_PER_PAUSE === 0) yield;
    }
  }
  return words.finish();
}

function* decodeInts(
  field: Extract<EncodedField, { kind: 'ints' }>,
  digitValue: Uint8Array,
): Generator<void, IntArray, void> {
  const { width, rising, offset, count } = field;
  const values = new INT_ARRAYS[field.type](count);
  let n = 0;
  let value = 0;
  for (const chunk of field.chunks) {
    for (let p = 0; p < chunk.length;) {
      let digits = 0;
      for (let k = 0; k < width; k++) digits = digits * 64 + digitValue[chunk[p++]];
      value = rising ? value + digits + offset : digits + offset;
      values[n++] = value;
      if (n % ITEMS_PER_PAUSE === 0) yield;
    }
  }
  if (n !== count) throw new Error(`${field.name}: ${n} of ${count} values decoded`);
  return values;
}

function* decodeField(field: EncodedField, index: StrengthIndex, digits: Uint8Array): Generator<void, unknown, void> {
  switch (field.kind) {
    case 'strings':
      return yield* decodeStrings(field, index.LENGTH_BASE);
    case 'ints':
      return yield* decodeInts(field, digits);
    case 'map':
      return new Map(field.entries);
    case 'json':
      // Parsed from this read of the file, so the core may fill it in as it runs.
      return field.value;
  }
}

/**
 * zxcvbn as ported by @zxcvbn-ts/core with its common and English dictionaries.
 *
 * Built the usual way, the core sorts the 236 514 dictionary words into its word index when it is
 * created, which blocks the thread for most of a second under Hermes. Here the index comes ready-made
 * as strengthIndex.bin (built from the same packages by scripts/buildStrengthIndex.mjs), is checked
 * against the SHA-256 the bundle carries, and is decoded in short steps that the app can spread
 * over idle time; the estimates are the library's own, to the character.
 *
 * The file is fetched (the browser) or read (a device), and nothing can be rated until it is in
 * and checked: `isLoaded` says so, and `loaded` settles when it is.
 */
export class StrengthEstimator {
  private factory: ZxcvbnFactory | undefined;
  private matcher: RatingMatcher | undefined;
  /** The decoding under way; dropped when it ends, and the file's bytes with it. */
  private restoring: Generator<void, void, void> | undefined;
  private ready = false;
  /** Settles once the index is in; a failed fetch or check rejects it, and the next use tries again. */
  private loading: Promise<void> | undefined;

  /**
   * @param source where the word index comes from: the app's files on devices, fetched in the browser.
   * @param sha256 the digest that checks the file: the platform's own.
   */
  constructor(
    private readonly source: StrengthIndexSource = loadStrengthIndex,
    private readonly sha256?: Sha256,
  ) {
    // A failure reaches whoever awaits loaded(), which also tries again.
    this.load().catch(() => undefined);
  }

  /** The index is in and checked, so every method rates at once (finishing the decoding if need be). */
  get isLoaded(): boolean {
    return this.ready || this.restoring !== undefined;
  }

  get isReady(): boolean {
    return this.ready;
  }

  /** Settles when the index is in and checked. */
  loaded(): Promise<void> {
    return this.load();
  }

  /** Decodes for about `budgetMs` milliseconds (at least one short piece); true once ready. */
  step(budgetMs: number): boolean {
    if (this.ready) return true;
    const restoring = this.restoring;
    if (!restoring) return false;
    const deadline = now() + budgetMs;
    while (!this.ready) {
      if (restoring.next().done) {
        this.ready = true;
        this.restoring = undefined;
      } else if (now() >= deadline) break;
    }
    return this.ready;
  }

  /**
   * Rates the first ESTIMATED_LENGTH characters of `password`, finishing the decoding first if need
   * be. Throws while the index is still being fetched: no rating is better than a wrong one.
   */
  estimate(password: string): StrengthEstimate {
    if (!this.isLoaded) throw new Error('The strength index is still loading; wait for loaded()');
    if (!this.ready) this.step(Infinity);
    const run = runLength(password, Math.min(password.length, ESTIMATED_LENGTH));
    if (run > RUN_MATCHED_IN_FULL) {
      const estimate = this.estimateRun(password[0], run);
      if (estimate) return estimate;
    }
    return this.rate(password);
  }

  /**
   * What the core's `check` gives for the score and the crack time, without the matches that cannot
   * change them (see withoutHopelessMatches) and without the feedback, which the app never shows.
   */
  private rate(password: string): StrengthEstimate {
    const core = coreSteps(this.factory!);
    const { reducedPassword } = core.prepareCheck(password);
    const matches = this.matcher!.matches(reducedPassword);
    const { guesses } = core.scoring.mostGuessableMatchSequence(reducedPassword, matches);
    const times = core.estimateAttackTimes(guesses);
    return { score: times.score, display: times.crackTimes.onlineNoThrottlingXPerSecond.display };
  }

  /** A run of `length` copies of `char`, from the rating of a shorter run; undefined where that is no single repeat. */
  private estimateRun(char: string, length: number): StrengthEstimate | undefined {
    const factory = this.factory!;
    const shorter = factory.check(char.repeat(RUN_MATCHED_IN_FULL));
    const [match] = shorter.sequence;
    if (shorter.sequence.length !== 1 || match.pattern !== 'repeat' || match.baseToken !== char) return undefined;
    // One match covers the text, so its guesses are the sequence's, plus the core's constant 1;
    // each further copy adds the guesses of the character alone.
    const guesses = shorter.guesses + match.baseGuesses * (length - RUN_MATCHED_IN_FULL);
    const times = coreSteps(factory).estimateAttackTimes(guesses);
    return { score: times.score, display: times.crackTimes.onlineNoThrottlingXPerSecond.display };
  }

  private load(): Promise<void> {
    this.loading ??= (async () => {
      const index = await this.source();
      // The reader comes with the index's core (in the browser, its chunk), as does the digest it is held to.
      await index.checkStrengthIndexBytes(index.WORD_INDEX_BYTES, index.WORD_INDEX_BINARY, this.sha256);
      this.attach(index);
    })().catch((error: unknown) => {
      this.loading = undefined;
      throw error;
    });
    return this.loading;
  }

  private attach(index: StrengthIndex): void {
    this.factory = new index.ZxcvbnFactory({
      translations: index.TRANSLATIONS,
      graphs: index.ADJACENCY_GRAPHS,
      maxLength: ESTIMATED_LENGTH,
    });
    this.restoring = this.restore(this.factory, index);
  }

  private *restore(factory: ZxcvbnFactory, index: StrengthIndex): Generator<void, void, void> {
    const digits = digitValues(index.CODE_DIGITS);
    const decoded: Record<string, unknown> = {};
    const fields = yield* index.readStrengthIndexBytes(index.WORD_INDEX_BYTES, index.WORD_INDEX_BINARY);
    for (const field of fields) decoded[field.name] = yield* decodeField(field, index, digits);
    // The factory keeps its options private; its matchers read the word index from them at every
    // check, so the index is filled in place, all at once, after the last piece is decoded.
    const { options } = coreSteps(factory);
    // Long lists of words stay compact (see CompactWords); the core reads them through a view.
    const { words } = decoded;
    for (const [name, value] of Object.entries(decoded)) {
      if (value instanceof CompactWords) decoded[name] = value.asList();
    }
    Object.assign(options.wordIndex, decoded);
    if (words instanceof CompactWords) searchCompactWords(options.wordIndex, words);
    options.dictionaryMaxWordSizes = { ...index.DICTIONARY_MAX_WORD_SIZES };
    this.matcher = yield* index.RatingMatcher.inSteps(factory);
  }
}

import type { ZxcvbnFactory } from '@zxcvbn-ts/core';

/**
 * The private steps of @zxcvbn-ts/core that the app rates with, typed and reached here and nowhere
 * else. The core's typings mark them private, so an upgrade may change them without a word: every
 * shape below was read from this version's sources, and zxcvbnInternals.test.ts checks the installed
 * core against it, beside the tests that compare every rating with the stock core's `check`.
 *
 * Only types come from the package, so that this module adds nothing to the bundle that the word
 * index is fetched in after.
 */
export const CHECKED_CORE_VERSION = '4.3.0';

type CheckResult = ReturnType<ZxcvbnFactory['check']>;
export type CoreMatch = CheckResult['sequence'][number];

export interface MatchInput {
  password: string;
  omniMatch?: CoreMatching;
  userInputsOptions?: undefined;
  /** Given to the word-sequence matcher only: the matches of every other matcher. */
  matches?: CoreMatch[];
}

export interface CoreMatcher {
  match(input: MatchInput): CoreMatch[];
}

/** The core's `Matching`: one matcher per name, the names in the order its `match` runs them. */
export interface CoreMatching {
  matchers: Record<string, CoreMatcher>;
}

/** The parts of the core's word index that the l33t matcher reads. */
export interface CoreWordIndex {
  words: string[];
  hitStart: Int32Array;
  hitDictionary: Uint8Array | Uint16Array;
  hitRank: Int32Array;
  dictionaryNames: string[];
  listSizes: number[];
  findRange: Int32Array;
  firstCharacters: Map<number, number>;
  levenshteinDictionaries: unknown[];
  firstCharacterStarts: Int32Array;
  getFirstCharacterStarts(): Int32Array;
}

/** The parts of the core's options that matching reads. */
export interface CoreOptions {
  wordIndex: CoreWordIndex;
  dictionaryMaxWordSizes: Record<string, number>;
  l33tSubstitutions: Map<string, { substitution: string }[]>;
  useLevenshteinDistance: boolean;
  isWordSequence(dictionaryName: string): boolean;
}

/** The steps of `ZxcvbnFactory.check`, less the feedback. */
interface CoreSteps {
  options: CoreOptions;
  matching: CoreMatching;
  prepareCheck(password: string): { reducedPassword: string };
  getMatches(password: string): CoreMatch[];
  scoring: {
    mostGuessableMatchSequence(password: string, matches: CoreMatch[]): { guesses: number; sequence: CoreMatch[] };
  };
  estimateAttackTimes(guesses: number): Pick<CheckResult, 'score' | 'crackTimes'>;
}

/** The core's own matcher names (no custom matchers are given), in the order `Matching.match` runs them. */
export const CORE_MATCHERS = [
  'date',
  'dictionary',
  'dictionaryL33t',
  'dictionaryReverse',
  'regex',
  'repeat',
  'sequence',
  'spatial',
  'separator',
  'wordSequence',
] as const;

export type CoreMatcherName = (typeof CORE_MATCHERS)[number];

/** `factory` seen with its private steps. */
export function coreSteps(factory: ZxcvbnFactory): CoreSteps {
  return factory as unknown as CoreSteps;
}

/**
 * A l33t matcher over other options than the factory's (another word index). The package does not
 * export the class, so it is taken from the factory's own matcher.
 */
export function l33tMatcherOver(factory: ZxcvbnFactory, options: CoreOptions): CoreMatcher {
  const l33t: CoreMatcher = coreSteps(factory).matching.matchers.dictionaryL33t;
  const L33tMatcher = l33t.constructor as new (options: CoreOptions) => CoreMatcher;
  return new L33tMatcher(options);
}

import type { ZxcvbnFactory } from '@zxcvbn-ts/core';

import { BruteForceCharacters, MAX_BRUTE_FORCE_CHARACTERS } from './BruteForceCharacters';
import { withoutHopelessMatches } from './withoutHopelessMatches';

type CheckResult = ReturnType<ZxcvbnFactory['check']>;
export type CoreMatch = CheckResult['sequence'][number];

interface MatchInput {
  password: string;
  omniMatch?: unknown;
  userInputsOptions?: undefined;
  matches?: CoreMatch[];
}

interface CoreMatcher {
  match(input: MatchInput): CoreMatch[];
}

/** The parts of the core's word index that the l33t matcher reads; its typings keep them private. */
interface CoreWordIndex {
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

interface CoreOptions {
  wordIndex: CoreWordIndex;
  dictionaryMaxWordSizes: Record<string, number>;
  l33tSubstitutions: Map<string, { substitution: string }[]>;
  useLevenshteinDistance: boolean;
  isWordSequence(dictionaryName: string): boolean;
}

/** The parts of the core that matching reads, which its typings mark private. */
interface CoreFactory {
  options: CoreOptions;
  matching: { matchers: Record<string, CoreMatcher> };
}

const L33T = 'dictionaryL33t';
const WORD_SEQUENCE = 'wordSequence';

/** The lowercasing of the core's matchers: a dotted capital I becomes a plain i. */
function toLowerCase(text: string): string {
  return text.replace(/İ/g, 'i').toLowerCase();
}

/**
 * The matches the core's `check` would search for a rating, less the ones that cannot change the
 * score or the crack-time text, found with less work where a long text allows it.
 *
 * The l33t matcher is most of the work on a long text full of characters that stand for letters:
 * it walks the word index from every position. A l33t match is no longer than the longest word
 * (where every substitution in the text is one character), and a match that could matter takes at
 * most two further pieces to cover the text (see withoutHopelessMatches). So it either touches an
 * end of the text, or it lies between a piece that starts the text and one that ends it. Only those
 * stretches are walked; a match only depends on its own characters, so each is found as the whole
 * walk finds it. The word sequences the core builds from dictionary words read the l33t words of
 * their own few lists anywhere in the text, so those lists are walked over the whole text with an
 * index of their words alone.
 */
export class RatingMatcher {
  private readonly core: CoreFactory;
  private readonly longestWord: number;
  private readonly multiCharacterSubstitutions: string[];
  private readonly sequenceWordsL33t: CoreMatcher;

  /** Built in short steps, for the app's idle time: the index of sequence words takes a while. */
  static *inSteps(factory: ZxcvbnFactory): Generator<void, RatingMatcher, void> {
    const index = yield* sequenceWordIndex((factory as unknown as CoreFactory).options);
    return new RatingMatcher(factory, index);
  }

  constructor(factory: ZxcvbnFactory, sequenceIndex?: CoreWordIndex) {
    this.core = factory as unknown as CoreFactory;
    const { options, matching } = this.core;
    this.longestWord = Math.max(...Object.values(options.dictionaryMaxWordSizes));
    this.multiCharacterSubstitutions = [...options.l33tSubstitutions.values()]
      .flat()
      .map(({ substitution }) => substitution)
      .filter((substitution) => substitution.length > 1);
    const l33t = matching.matchers[L33T];
    const sequenceOptions = Object.create(options as object) as CoreOptions;
    sequenceOptions.wordIndex = sequenceIndex ?? finish(sequenceWordIndex(options));
    const L33tMatcher = l33t.constructor as new (options: CoreOptions) => CoreMatcher;
    this.sequenceWordsL33t = new L33tMatcher(sequenceOptions);
  }

  /** `password` is already cut to the rated length. */
  matches(password: string): CoreMatch[] {
    const { matching } = this.core;
    const byMatcher = new Map<string, CoreMatch[]>();
    const run = (name: string, text = password) => matching.matchers[name].match({ password: text, omniMatch: matching });
    for (const name of Object.keys(matching.matchers)) {
      if (name !== L33T && name !== WORD_SEQUENCE) byMatcher.set(name, run(name));
    }
    const inOrder = () => Object.keys(matching.matchers).flatMap((name) => byMatcher.get(name) ?? []);
    const sequences = () => {
      byMatcher.set(WORD_SEQUENCE, []);
      byMatcher.set(WORD_SEQUENCE, matching.matchers[WORD_SEQUENCE].match({ password, omniMatch: matching, matches: inOrder() }));
    };

    if (!this.canWalkStretches(password)) {
      byMatcher.set(L33T, run(L33T));
      sequences();
      return withoutHopelessMatches(password, inOrder());
    }
    byMatcher.set(L33T, this.sequenceWordsL33t.match({ password }));
    sequences();
    byMatcher.set(L33T, []);
    const found: CoreMatch[] = [];
    for (const [start, end] of this.stretches(password, inOrder())) {
      for (const match of run(L33T, password.slice(start, end))) {
        found.push({ ...match, i: match.i + start, j: match.j + start });
      }
    }
    byMatcher.set(L33T, found);
    return withoutHopelessMatches(password, inOrder());
  }

  private canWalkStretches(password: string): boolean {
    if (password.length <= 2 * this.longestWord) return false;
    const lower = toLowerCase(password);
    if (lower.length !== password.length) return false;
    return !this.multiCharacterSubstitutions.some((s) => password.includes(s) || lower.includes(s));
  }

  /**
   * The stretches, as [start, end) in UTF-16 units and in order, that hold every l33t match which
   * could matter. `others` are the matches of every other matcher.
   */
  private stretches(password: string, others: readonly CoreMatch[]): [number, number][] {
    const n = password.length;
    const longest = this.longestWord;
    // Where a first piece can end, and where a last piece can start: another match, a l33t word, or
    // brute force short of saturating.
    const firstEnds = new Set<number>();
    const lastStarts = new Set<number>();
    for (let k = 1; k <= longest; k++) {
      firstEnds.add(k);
      lastStarts.add(n - k);
    }
    const characters = new BruteForceCharacters(password);
    for (let end = 1; end <= n && characters.of(0, end) <= MAX_BRUTE_FORCE_CHARACTERS; end++) firstEnds.add(end);
    for (let start = n - 1; start >= 0 && characters.of(start, n) <= MAX_BRUTE_FORCE_CHARACTERS; start--) {
      lastStarts.add(start);
    }
    for (const { i, j } of others) {
      if (i === 0) firstEnds.add(j + 1);
      if (j === n - 1) lastStarts.add(i);
    }
    const stretches: [number, number][] = [
      [0, longest],
      [n - longest, n],
    ];
    for (const a of firstEnds) {
      for (const b of lastStarts) {
        if (a > 0 && a < b && b < n && b - a <= longest) stretches.push([a, b]);
      }
    }
    stretches.sort((x, y) => x[0] - y[0]);
    const merged: [number, number][] = [];
    for (const [start, end] of stretches) {
      const last = merged[merged.length - 1];
      if (last && start <= last[1]) last[1] = Math.max(last[1], end);
      else merged.push([start, end]);
    }
    return merged;
  }
}

function finish<T>(steps: Generator<void, T, void>): T {
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

// The index of sequence words pauses this often while it is built.
const WORDS_PER_PAUSE = 4096;

/**
 * The words of the lists that word sequences are made of, with their hits in those lists only, as
 * a word index of the core's own shape (words in the same order, the same dictionary numbers).
 */
function* sequenceWordIndex(options: CoreOptions): Generator<void, CoreWordIndex, void> {
  const all = options.wordIndex;
  const inSequence = all.dictionaryNames.map((name) => options.isWordSequence(name));
  const words: string[] = [];
  const hitStart: number[] = [];
  const hitDictionary: number[] = [];
  const hitRank: number[] = [];
  for (let word = 0; word < all.words.length; word++) {
    if (word % WORDS_PER_PAUSE === WORDS_PER_PAUSE - 1) yield;
    const first = hitDictionary.length;
    for (let hit = all.hitStart[word]; hit < all.hitStart[word + 1]; hit++) {
      if (!inSequence[all.hitDictionary[hit]]) continue;
      hitDictionary.push(all.hitDictionary[hit]);
      hitRank.push(all.hitRank[hit]);
    }
    if (hitDictionary.length > first) {
      words.push(all.words[word]);
      hitStart.push(first);
    }
  }
  hitStart.push(hitDictionary.length);
  const index = Object.create(Object.getPrototypeOf(all) as object) as CoreWordIndex;
  Object.assign(index, {
    words,
    hitStart: Int32Array.from(hitStart),
    hitDictionary: Uint16Array.from(hitDictionary),
    hitRank: Int32Array.from(hitRank),
    dictionaryNames: all.dictionaryNames,
    listSizes: all.listSizes,
    findRange: new Int32Array(2),
    firstCharacters: new Map(),
    levenshteinDictionaries: [],
  });
  index.firstCharacterStarts = index.getFirstCharacterStarts();
  return index;
}


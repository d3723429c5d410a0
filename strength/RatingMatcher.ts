import type { ZxcvbnFactory } from '@zxcvbn-ts/core';

import { BruteForceCharacters, MAX_BRUTE_FORCE_CHARACTERS } from './BruteForceCharacters';
import { withoutHopelessMatches } from './withoutHopelessMatches';
import {
  coreSteps,
  l33tMatcherOver,
  type CoreMatch,
  type CoreMatcher,
  type CoreMatcherName,
  type CoreMatching,
  type CoreOptions,
  type CoreWordIndex,
} from './zxcvbnInternals';

/** The matchers the core runs before its l33t matcher, and after it (but before word sequences). */
const BEFORE_L33T = ['date', 'dictionary'] as const satisfies readonly CoreMatcherName[];
const AFTER_L33T = [
  'dictionaryReverse',
  'regex',
  'repeat',
  'sequence',
  'spatial',
  'separator',
] as const satisfies readonly CoreMatcherName[];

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
  private readonly matching: CoreMatching;
  private readonly longestWord: number;
  private readonly multiCharacterSubstitutions: string[];
  private readonly sequenceWordsL33t: CoreMatcher;

  /** Built in short steps, for the app's idle time: the index of sequence words takes a while. */
  static *inSteps(factory: ZxcvbnFactory): Generator<void, RatingMatcher, void> {
    const index = yield* sequenceWordIndex(coreSteps(factory).options);
    return new RatingMatcher(factory, index);
  }

  constructor(factory: ZxcvbnFactory, sequenceIndex?: CoreWordIndex) {
    const { options, matching } = coreSteps(factory);
    this.matching = matching;
    this.longestWord = Math.max(...Object.values(options.dictionaryMaxWordSizes));
    this.multiCharacterSubstitutions = [...options.l33tSubstitutions.values()]
      .flat()
      .map(({ substitution }) => substitution)
      .filter((substitution) => substitution.length > 1);
    const sequenceOptions = Object.create(options as object) as CoreOptions;
    sequenceOptions.wordIndex = sequenceIndex ?? finish(sequenceWordIndex(options));
    this.sequenceWordsL33t = l33tMatcherOver(factory, sequenceOptions);
  }

  /**
   * `password` is already cut to the rated length.
   *
   * The lists are joined in the order the core's `Matching.match` gives them (CORE_MATCHERS), and
   * that order is part of the result: the core's search keeps the first of two sequences with equal
   * guesses, and word sequences are built from the first of equal dictionary matches (a stable
   * sort). Another order would still find the same guesses, but could rate them with other matches
   * than the core's `check`, which the tests against the stock core compare with.
   */
  matches(password: string): CoreMatch[] {
    const { matchers } = this.matching;
    const run = (name: CoreMatcherName, text = password) =>
      matchers[name].match({ password: text, omniMatch: this.matching });
    const before = BEFORE_L33T.flatMap((name) => run(name));
    const after = AFTER_L33T.flatMap((name) => run(name));
    const inOrder = (l33t: CoreMatch[], wordSequences: CoreMatch[]) => [...before, ...l33t, ...after, ...wordSequences];
    // Word sequences are built from the dictionary and l33t matches, as the core builds them last.
    const wordSequencesOver = (l33t: CoreMatch[]) =>
      matchers.wordSequence.match({ password, omniMatch: this.matching, matches: inOrder(l33t, []) });

    if (!this.canWalkStretches(password)) {
      const l33t = run('dictionaryL33t');
      return withoutHopelessMatches(password, inOrder(l33t, wordSequencesOver(l33t)));
    }
    const wordSequences = wordSequencesOver(this.sequenceWordsL33t.match({ password }));
    const l33t: CoreMatch[] = [];
    for (const [start, end] of this.stretches(password, inOrder([], wordSequences))) {
      for (const match of run('dictionaryL33t', password.slice(start, end))) {
        l33t.push({ ...match, i: match.i + start, j: match.j + start });
      }
    }
    return withoutHopelessMatches(password, inOrder(l33t, wordSequences));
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

import { BruteForceCharacters } from './BruteForceCharacters';

// The constants below mirror @zxcvbn-ts/core (the version in zxcvbnInternals.ts):
// - a sequence of l matches makes l! × (the product of their guesses) + 10 000^(l − 1) guesses, as
//   `Scoring.update` in scoring/index.ts adds them up (`factorials`, and `additivePenalties` from
//   MIN_GUESSES_BEFORE_GROWING_SEQUENCE in data/const.ts);
// - brute force over c characters makes at least 10^c guesses, BRUTEFORCE_CARDINALITY to the power
//   c in `bruteforceGuesses` (matcher/bruteforce/scoring.ts);
// - the score and the crack-time text come from `TimeEstimates.estimateAttackTimes`: score 4 from
//   10^10 guesses, and "centuries" at 10 guesses per second past a century of 100 × 12 × 31 days.

/**
 * The core's penalty for every further match in a sequence: a sequence of k + 1 matches makes at
 * least this to the power k guesses (MIN_GUESSES_BEFORE_GROWING_SEQUENCE).
 */
const SEQUENCE_PENALTY = 10_000;

/**
 * From this many guesses on the rating no longer changes: score 4, and "centuries" at 10 guesses
 * per second (a century being 100 × 12 × 31 days in the core's display rule).
 */
export const SATURATED_GUESSES = 10 * 100 * 12 * 31 * 86_400;

/** l! for the sequences of up to three matches that the bound looks at (`Scoring.update`'s `factorials`). */
const FACTORIAL = [1, 1, 2, 6];

interface Span {
  /** First UTF-16 unit of the token. */
  i: number;
  /** Last UTF-16 unit of the token, inclusive. */
  j: number;
}

/**
 * The matches of `password` that some sequence making fewer than SATURATED_GUESSES guesses could
 * use; the others are left out, in the order given.
 *
 * The core's search for the cheapest sequence spends most of a long text's rating on matches that
 * cannot matter: a text full of characters that stand for letters (`1`, `!`, `|`) gives thousands
 * of short dictionary matches, while every sequence of four or more matches, or with eleven
 * characters of brute force, is already past the point where the score and the crack-time text
 * stop changing. Leaving such a match out changes nothing the user sees: a sequence's guesses only
 * grow as it is extended, so a match whose every sequence is saturated never decides between
 * sequences below that point, and a search that ends there ends there with or without it.
 *
 * The bound for a match: the text before and after it takes at most two further pieces, each an
 * exact match (one guess at least) or brute force (10 to the power of its characters), and a
 * sequence's guesses are added up as `Scoring.update` in the core's scoring/index.ts adds them.
 */
export function withoutHopelessMatches<M extends Span>(password: string, matches: readonly M[]): M[] {
  const n = password.length;
  if (n === 0) return matches.slice();
  const characters = new BruteForceCharacters(password);
  const spans = new Set<number>();
  for (const { i, j } of matches) spans.add(i * n + j);

  // The fewest guesses one piece over password[a, b) can make.
  const one = (a: number, b: number): number => {
    return spans.has(a * n + b - 1) ? 1 : 10 ** characters.of(a, b);
  };
  // before[k][p]: the fewest guesses of k pieces over password[0, p); after[k][p] over password[p, n).
  // No piece at all costs nothing: only before[0][0] and after[0][n] are read.
  const before = [new Float64Array(n + 1).fill(1), new Float64Array(n + 1), new Float64Array(n + 1).fill(Infinity)];
  const after = [new Float64Array(n + 1).fill(1), new Float64Array(n + 1), new Float64Array(n + 1).fill(Infinity)];
  for (let p = 1; p <= n; p++) {
    before[1][p] = one(0, p);
    after[1][n - p] = one(n - p, n);
    for (let s = 1; s < p; s++) {
      before[2][p] = Math.min(before[2][p], before[1][s] * one(s, p));
      after[2][n - p] = Math.min(after[2][n - p], one(n - p, n - s) * after[1][n - s]);
    }
  }

  const kept: M[] = [];
  for (const match of matches) {
    const prefix = match.i === 0 ? [0] : [1, 2];
    const suffix = match.j === n - 1 ? [0] : [1, 2];
    let hopeful = false;
    for (const k of prefix) {
      for (const l of suffix) {
        const others = k + l;
        if (others > 2) continue;
        const guesses = FACTORIAL[others + 1] * before[k][match.i] * after[l][match.j + 1] + SEQUENCE_PENALTY ** others;
        if (guesses < SATURATED_GUESSES) hopeful = true;
      }
    }
    if (hopeful) kept.push(match);
  }
  return kept;
}

import { LETTERS_AND_NUMBERS_TYPE, MEMORABLE_TYPE, NUMBERS_ONLY_TYPE } from '../store/PasswordKind';
import { DICTIONARY_WORDS } from './dictionaryWords';
import type { RandomDraws } from './RandomDraws';

export {
  LETTERS_AND_NUMBERS_TYPE,
  MEMORABLE_TYPE,
  NUMBERS_ONLY_TYPE,
  RANDOM_TYPE,
  type PasswordKind,
} from '../store/PasswordKind';

// A character is picked by its index, so the order of each alphabet is part of its meaning.
export const ALL_LETTERS_ALPHABET = 'abcdefghijklmnopqrstuvwxyz';
export const LETTERS_ALPHABET = 'abcdefghijkmnopqrstuvwxyz';
export const ALL_CAPITALS_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
export const CAPITALS_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ';
export const ALL_NUMBERS_ALPHABET = '1234567890';
export const NUMBERS_ALPHABET = '23456789';

// Lengths are counted in characters as the user sees them in the separator and symbol fields:
// a character outside the Basic Multilingual Plane (an emoji) is one character although it takes
// two UTF-16 units, and no pick ever splits it. A password of length L therefore has L code points;
// with the built-in alphabets and BMP-only sets that is also exactly L UTF-16 units. Sequences of
// several code points (flags, emoji joined with U+200D) count as one character per code point.

/** Everything a password depends on; the generator reads nothing else. */
export type PasswordOptions = {
  /** The number of characters (see above). */
  length: number;
  /** Any integer, not only a `PasswordKind`. */
  kind: number;
  separators: string;
  symbols: string;
  excludeSimilar: boolean;
  /** The device's language, for upper-casing a word's first letter ("i" is "İ" in Turkish). */
  languageTag: string | undefined;
  draws: RandomDraws;
};

// The words ordered by length, so that the words of at most n letters are a prefix of this list
// and a word can be chosen uniformly among them with a single index.
const WORDS_BY_LENGTH: readonly string[] = [...DICTIONARY_WORDS].sort((a, b) => a.length - b.length);
const LONGEST_WORD = WORDS_BY_LENGTH[WORDS_BY_LENGTH.length - 1].length;
/** `WORDS_UP_TO[n]` is the number of words of at most n letters. */
const WORDS_UP_TO: readonly number[] = Array.from(
  { length: LONGEST_WORD + 1 },
  (_, n) => WORDS_BY_LENGTH.filter((word) => word.length <= n).length,
);

function digitCap(length: number): number {
  if (length < 10) return 1;
  if (length < 12) return 2;
  if (length < 16) return 3;
  return 4;
}

function upperCaseFirst(word: string, languageTag: string | undefined): string {
  const first = word.charAt(0);
  let upper: string;
  try {
    upper = languageTag ? first.toLocaleUpperCase(languageTag) : first.toUpperCase();
  } catch {
    // An engine without locale data, or a tag it does not accept.
    upper = first.toUpperCase();
  }
  // A word must keep its length in characters, or the memorable password would miss its length.
  if (upper.length !== 1) upper = first.toUpperCase();
  return upper + word.slice(1);
}

/** A set as pickable characters: the text itself when every character is one UTF-16 unit. */
function pickable(set: string): string | string[] {
  return /[\uD800-\uDFFF]/.test(set) ? Array.from(set) : set;
}

export function makePassword(options: PasswordOptions): string {
  const { length, kind, draws } = options;
  return kind === MEMORABLE_TYPE
    ? memorablePassword(length, options.separators, options.languageTag, draws)
    : randomPassword(length, alphabetsOf(kind, options.symbols, options.excludeSimilar), draws);
}

/**
 * Word, number, separator, then words each followed by the separator, ending in zero to three
 * separators. Without separators the last one or two characters are made up by short words, as
 * the list has words of one and two letters.
 */
export function memorablePassword(
  length: number,
  separators: string,
  languageTag: string | undefined,
  draws: RandomDraws,
): string {
  let text = dictionaryWord(length / 2, languageTag, draws) ?? '';
  const separator = separatorOf(separators, draws);
  text += randomNumber(digitCap(length), draws) + separator;
  // Words and digits are ASCII and the separator is one character, so `count` is the number of
  // characters in `text` even when the separator takes two UTF-16 units.
  let count = text.length - separator.length + (separator ? 1 : 0);

  let remaining = length - count;
  while (remaining > 2 || (!separator && remaining > 0)) {
    // A word of at most `remaining` letters always exists while `remaining` is at least 1.
    const word = dictionaryWord(remaining, languageTag, draws) ?? '';
    text += word + separator;
    count += word.length + (separator ? 1 : 0);
    remaining = length - count;
  }
  if (separator) {
    for (; count < length; count++) text += separator;
  }
  // Only a separator that a last, exactly fitting word left over (or, for lengths below 8,
  // the number) reaches past the length.
  return count > length ? Array.from(text).slice(0, Math.max(0, length)).join('') : text;
}

/** One to `maxDigits` decimal digits, never starting with "0". */
export function randomNumber(maxDigits: number, draws: RandomDraws): string {
  const count = 1 + draws.below(maxDigits);
  let first = draws.pick(ALL_NUMBERS_ALPHABET);
  while (first === '0') first = draws.pick(ALL_NUMBERS_ALPHABET);
  let number = first;
  for (let i = 1; i < count; i++) number += draws.pick(ALL_NUMBERS_ALPHABET);
  return number;
}

/** One character of the separator set, or the empty text when the set is empty. */
export function separatorOf(separators: string, draws: RandomDraws): string {
  return draws.pick(pickable(separators));
}

/**
 * A word of at most `maxLetters` letters, chosen with equal chance among all such words, its
 * first letter upper-cased half of the time; undefined when no word is that short.
 */
export function dictionaryWord(
  maxLetters: number,
  languageTag: string | undefined,
  draws: RandomDraws,
): string | undefined {
  const fitting = WORDS_UP_TO[Math.min(Math.floor(maxLetters), LONGEST_WORD)] ?? 0;
  if (fitting === 0) return undefined;
  const word = WORDS_BY_LENGTH[draws.below(fitting)];
  return draws.below(2) === 1 ? upperCaseFirst(word, languageTag) : word;
}

/**
 * Draws each character from an alphabet chosen at random, except that the last positions go to
 * the alphabets not chosen so far, so that every alphabet supplies at least one character.
 */
export function randomPassword(length: number, alphabetTexts: readonly string[], draws: RandomDraws): string {
  const alphabets = alphabetTexts.map(pickable);
  const used = alphabets.map(() => false);
  let unused = alphabets.length;
  let text = '';
  for (let position = 0; position < length; position++) {
    const index = length - position > unused ? draws.below(alphabets.length) : used.indexOf(false);
    if (!used[index]) {
      used[index] = true;
      unused--;
    }
    text += draws.pick(alphabets[index]);
  }
  return text;
}

/** The alphabets of a kind, in order. An empty symbol set is left out, as it could not supply a character. */
export function alphabetsOf(kind: number, symbols: string, excludeSimilar: boolean): string[] {
  if (kind === NUMBERS_ONLY_TYPE) return [ALL_NUMBERS_ALPHABET];
  const alphabets = lettersAndNumbersAlphabets(excludeSimilar);
  if (kind === LETTERS_AND_NUMBERS_TYPE) return alphabets;
  return symbols ? [...alphabets, symbols] : alphabets;
}

export function lettersAndNumbersAlphabets(excludeSimilar: boolean): string[] {
  return excludeSimilar
    ? [LETTERS_ALPHABET, CAPITALS_ALPHABET, NUMBERS_ALPHABET]
    : [ALL_LETTERS_ALPHABET, ALL_CAPITALS_ALPHABET, ALL_NUMBERS_ALPHABET];
}

import { getDeviceLanguageTag } from '../platform/locale';
import { getRandomValues } from '../platform/random';
import type { GetRandomValues } from '../platform/random/types';
import { SettingsModel } from '../store/SettingsModel';
import { DICTIONARY_WORDS } from './dictionaryWords';

export const MEMORABLE_TYPE = 0;
export const LETTERS_AND_NUMBERS_TYPE = 1;
export const RANDOM_TYPE = 2;
export const NUMBERS_ONLY_TYPE = 3;

/** The kinds of password; any other kind number is generated as `RANDOM_TYPE`. */
export type PasswordKind =
  typeof MEMORABLE_TYPE | typeof LETTERS_AND_NUMBERS_TYPE | typeof RANDOM_TYPE | typeof NUMBERS_ONLY_TYPE;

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

const UNIT_RANGE = 0x10000;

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

/** A text whose characters are all single UTF-16 units can be indexed as it is. */
function characters(alphabet: string): string | string[] {
  return /[\uD800-\uDFFF]/.test(alphabet) ? Array.from(alphabet) : alphabet;
}

export class PasswordGenerator {
  private static shared: PasswordGenerator | null = null;
  private readonly random: GetRandomValues;
  // The platform source is asked for many values at a time: one platform call per character
  // would cost more than the whole rest of a password's generation.
  private readonly pool: Uint16Array<ArrayBuffer>;
  private next: number;

  static instance(): PasswordGenerator {
    return (PasswordGenerator.shared ??= new PasswordGenerator());
  }

  /** @param random the secure random source; tests pass a scripted one to check the draws. */
  constructor(random?: GetRandomValues) {
    this.random = random ?? getRandomValues;
    // A scripted source is asked for one value at a time, so a test sees every draw.
    this.pool = new Uint16Array(random ? 1 : 512);
    this.next = this.pool.length;
  }

  /** `length` is the number of characters (see above); `kind` is any integer, not only a `PasswordKind`. */
  generatePassword(length: number, kind: number): string {
    return kind === MEMORABLE_TYPE ? this.getMemorablePassword(length) : this.getRandomPassword(length, kind);
  }

  /**
   * Word, number, separator, then words each followed by the separator, ending in zero to three
   * separators. Without separators the last one or two characters are made up by short words, as
   * the list has words of one and two letters.
   */
  getMemorablePassword(length: number): string {
    let text = this.getDictionaryWord(length / 2) ?? '';
    const separator = this.getSeparator();
    text += this.getRandomNumber(digitCap(length)) + separator;
    // Words and digits are ASCII and the separator is one character, so `count` is the number of
    // characters in `text` even when the separator takes two UTF-16 units.
    let count = text.length - separator.length + (separator ? 1 : 0);

    let remaining = length - count;
    while (remaining > 2 || (!separator && remaining > 0)) {
      // A word of at most `remaining` letters always exists while `remaining` is at least 1.
      const word = this.getDictionaryWord(remaining) ?? '';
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
  getRandomNumber(maxDigits: number): string {
    const count = 1 + this.getSecureRandom(maxDigits);
    let first = this.pick(ALL_NUMBERS_ALPHABET);
    while (first === '0') first = this.pick(ALL_NUMBERS_ALPHABET);
    let number = first;
    for (let i = 1; i < count; i++) number += this.pick(ALL_NUMBERS_ALPHABET);
    return number;
  }

  /** One character of the separator set, or the empty text when the set is empty. */
  getSeparator(): string {
    return this.pick(characters(SettingsModel.instance().getAlphabet('separator_alphabet')));
  }

  /**
   * A word of at most `maxLetters` letters, chosen with equal chance among all such words, its
   * first letter upper-cased half of the time; undefined when no word is that short.
   */
  getDictionaryWord(maxLetters: number): string | undefined {
    const fitting = WORDS_UP_TO[Math.min(Math.floor(maxLetters), LONGEST_WORD)] ?? 0;
    if (fitting === 0) return undefined;
    const word = WORDS_BY_LENGTH[this.getSecureRandom(fitting)];
    return this.getSecureRandom(2) === 1 ? upperCaseFirst(word, getDeviceLanguageTag()) : word;
  }

  /**
   * Draws each character from an alphabet chosen at random, except that the last positions go to
   * the alphabets not chosen so far, so that every alphabet supplies at least one character.
   */
  getRandomPassword(length: number, kind: number): string {
    const alphabets = this.getAlphabets(kind).map(characters);
    const used = alphabets.map(() => false);
    let unused = alphabets.length;
    let text = '';
    for (let position = 0; position < length; position++) {
      const index = length - position > unused ? this.getSecureRandom(alphabets.length) : used.indexOf(false);
      if (!used[index]) {
        used[index] = true;
        unused--;
      }
      text += this.pick(alphabets[index]);
    }
    return text;
  }

  /** The alphabets of a kind, in order. An empty symbol set is left out, as it could not supply a character. */
  getAlphabets(kind: number): string[] {
    if (kind === NUMBERS_ONLY_TYPE) return [ALL_NUMBERS_ALPHABET];
    const alphabets = this.getLettersAndNumbersAlphabets();
    if (kind === LETTERS_AND_NUMBERS_TYPE) return alphabets;
    const symbols = SettingsModel.instance().getAlphabet('symbols_alphabet');
    return symbols ? [...alphabets, symbols] : alphabets;
  }

  getLettersAndNumbersAlphabets(): string[] {
    return SettingsModel.instance().isExcludeSimilarCharacters()
      ? [LETTERS_ALPHABET, CAPITALS_ALPHABET, NUMBERS_ALPHABET]
      : [ALL_LETTERS_ALPHABET, ALL_CAPITALS_ALPHABET, ALL_NUMBERS_ALPHABET];
  }

  /**
   * An integer from 0 to n − 1, each with exactly the same chance, for n from 1 to 2^32 (0 for
   * n below 1). Draws that would favour the low results (the top `range mod n` values) are thrown
   * away and drawn again.
   */
  getSecureRandom(n: number): number {
    // Nothing to choose from (drawing could never finish), or only one choice: no draw is needed.
    if (!(n > 1)) return 0;
    // Two 16-bit draws make one 32-bit value for a set larger than 65536 characters, which would
    // otherwise reject every draw.
    const wide = n > UNIT_RANGE;
    const range = wide ? UNIT_RANGE * UNIT_RANGE : UNIT_RANGE;
    const limit = range - (range % n);
    for (;;) {
      const value = wide ? this.draw16() * UNIT_RANGE + this.draw16() : this.draw16();
      if (value < limit) return value % n;
    }
  }

  private draw16(): number {
    if (this.next === this.pool.length) {
      this.random(this.pool);
      this.next = 0;
    }
    return this.pool[this.next++];
  }

  /** One character of `alphabet` (a text of single-unit characters, or a list of characters). */
  private pick(alphabet: string | readonly string[]): string {
    return alphabet.length === 0 ? '' : alphabet[this.getSecureRandom(alphabet.length)];
  }
}

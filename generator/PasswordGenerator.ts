import { getDeviceLanguageTag } from '../platform/locale';
import { getRandomValues } from '../platform/random';
import type { GetRandomValues } from '../platform/random/types';
import { SettingsModel } from '../store/SettingsModel';
import {
  alphabetsOf,
  dictionaryWord,
  lettersAndNumbersAlphabets,
  makePassword,
  memorablePassword,
  randomNumber,
  randomPassword,
  separatorOf,
} from './makePassword';
import { RandomDraws } from './RandomDraws';

export {
  ALL_CAPITALS_ALPHABET,
  ALL_LETTERS_ALPHABET,
  ALL_NUMBERS_ALPHABET,
  CAPITALS_ALPHABET,
  LETTERS_ALPHABET,
  LETTERS_AND_NUMBERS_TYPE,
  MEMORABLE_TYPE,
  NUMBERS_ALPHABET,
  NUMBERS_ONLY_TYPE,
  RANDOM_TYPE,
  type PasswordKind,
} from './makePassword';

const settings = () => SettingsModel.instance();

/**
 * The generator as the screens use it: each call reads the sets, the exclude-similar flag and the
 * device's language from the settings and hands them, with this generator's draws, to the pure
 * functions in makePassword.
 */
export class PasswordGenerator {
  private static shared: PasswordGenerator | null = null;
  private readonly draws: RandomDraws;

  static instance(): PasswordGenerator {
    return (PasswordGenerator.shared ??= new PasswordGenerator());
  }

  /** @param random the secure random source; tests pass a scripted one to check the draws. */
  constructor(random: GetRandomValues = getRandomValues) {
    this.draws = new RandomDraws(random);
  }

  /** `length` is the number of characters; `kind` is any integer, not only a `PasswordKind`. */
  generatePassword(length: number, kind: number): string {
    return makePassword({
      length,
      kind,
      separators: settings().getAlphabet('separator_alphabet'),
      symbols: settings().getAlphabet('symbols_alphabet'),
      excludeSimilar: settings().isExcludeSimilarCharacters(),
      languageTag: getDeviceLanguageTag(),
      draws: this.draws,
    });
  }

  getMemorablePassword(length: number): string {
    return memorablePassword(length, settings().getAlphabet('separator_alphabet'), getDeviceLanguageTag(), this.draws);
  }

  getRandomNumber(maxDigits: number): string {
    return randomNumber(maxDigits, this.draws);
  }

  getSeparator(): string {
    return separatorOf(settings().getAlphabet('separator_alphabet'), this.draws);
  }

  getDictionaryWord(maxLetters: number): string | undefined {
    return dictionaryWord(maxLetters, getDeviceLanguageTag(), this.draws);
  }

  getRandomPassword(length: number, kind: number): string {
    return randomPassword(length, this.getAlphabets(kind), this.draws);
  }

  getAlphabets(kind: number): string[] {
    return alphabetsOf(kind, settings().getAlphabet('symbols_alphabet'), settings().isExcludeSimilarCharacters());
  }

  getLettersAndNumbersAlphabets(): string[] {
    return lettersAndNumbersAlphabets(settings().isExcludeSimilarCharacters());
  }

  getSecureRandom(n: number): number {
    return this.draws.below(n);
  }
}

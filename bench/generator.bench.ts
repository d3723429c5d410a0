// Time to generate one password of each kind at the app's usual and longest lengths, beside the
// `generate-password` package on the nearest settings it has. That package has no memorable
// passwords, so kind 0 has no counterpart.
import { generate, type GenerateOptions } from 'generate-password';

import {
  LETTERS_AND_NUMBERS_TYPE,
  MEMORABLE_TYPE,
  NUMBERS_ONLY_TYPE,
  PasswordGenerator,
  RANDOM_TYPE,
} from '../generator/PasswordGenerator';

const LENGTHS = [12, 64];

const KINDS: [string, number][] = [
  ['memorable', MEMORABLE_TYPE],
  ['letters and numbers', LETTERS_AND_NUMBERS_TYPE],
  ['random', RANDOM_TYPE],
  ['numbers only', NUMBERS_ONLY_TYPE],
];

const COUNTERPARTS: [string, Omit<GenerateOptions, 'length'>][] = [
  ['letters and numbers', { numbers: true, symbols: false, strict: true }],
  // Its own 30 symbols, not the app's set: it puts a given symbol text into a regular expression
  // unescaped, and with the "]" and "\\" of the app's set its strict check never passes.
  ['random', { numbers: true, symbols: true, strict: true }],
  ['numbers only', { numbers: true, lowercase: false, uppercase: false, strict: true }],
];

// Reading each result keeps every engine from treating a generation as unused.
export let charactersMade = 0;

export const cases: { name: string; run: () => void }[] = [
  ...LENGTHS.flatMap((length) =>
    KINDS.map(([label, kind]) => ({
      name: `PasswordGenerator ${label}, length ${length}`,
      run: () => {
        charactersMade += PasswordGenerator.instance().generatePassword(length, kind).length;
      },
    })),
  ),
  ...LENGTHS.flatMap((length) =>
    COUNTERPARTS.map(([label, options]) => ({
      name: `generate-password ${label}, length ${length}`,
      run: () => {
        charactersMade += generate({ ...options, length }).length;
      },
    })),
  ),
];

/*
 * Runs the password generator against scripted 16-bit random values and against batches of 200
 * real samples. The scripts feed in all 65536 values or a few chosen ones, so uniformity and
 * forced choices are checked exactly, while the samples check the shape of finished passwords.
 * Both read the alphabets and the exclude-similar flag from the settings singleton, which a
 * `beforeEach` puts back to known values. Detecting a script's end relies on the generator zeroing
 * the values it has used, a behaviour the last test here checks by itself.
 */
import type { GetRandomValues, RandomArray } from '../platform/random/types';
import { SettingsModel } from '../store/SettingsModel';
import { setDeviceLocale } from '../test/device';
import { DICTIONARY_WORDS } from './dictionaryWords';
import {
  LETTERS_AND_NUMBERS_TYPE,
  MEMORABLE_TYPE,
  NUMBERS_ONLY_TYPE,
  PasswordGenerator,
  RANDOM_TYPE,
} from './PasswordGenerator';

/**
 * Holds no letter or digit, so the memorable tests can take the first non-alphanumeric character
 * as the separator.
 */
const DEFAULT_SET = "@#$&*-+!?%^._:'\\/{}[]=()<>";
const SAMPLES = 200;

/**
 * A class of its own lets the counting loop tell the end of a script from a real failure, which it
 * rethrows.
 */
class Exhausted extends Error {}

/** Stands in the pool after the script's end; a used value is zeroed, which shows the overdraw. */
const PAST_THE_END = 0xbeef;

type Scripted = GetRandomValues & { overdrawn(): boolean };

/**
 * A random source that hands out the given 16-bit values in order and then runs dry. The generator
 * asks for a whole pool at a time, so the fill that reaches the end is topped up with a marker,
 * and `overdrawn()` tells whether any value past the end was used; a fill with nothing left to give is an error.
 */
function scripted(values: Iterable<number>): Scripted {
  // One iterator serves all fills, so a second pool carries on where the first one stopped.
  const it = values[Symbol.iterator]();
  let tail: { array: Uint16Array; from: number } | null = null;
  const source = ((array: Uint16Array) => {
    if (tail) throw new Exhausted();
    for (let i = 0; i < array.length; i++) {
      const next = it.next();
      if (next.done) {
        // A script that ends exactly on a pool boundary leaves no tail; the next fill finds
        // nothing for its first slot and throws here.
        if (i === 0) throw new Exhausted();
        tail = { array, from: i };
        array.fill(PAST_THE_END, i);
        break;
      }
      array[i] = next.value;
    }
    return array;
  }) as Scripted;
  // `subarray` is a view on the pool rather than a copy, so it sees values zeroed after the fill.
  // The marker is not 0, hence a 0 in the tail means a draw went past the script.
  source.overdrawn = () => tail !== null && tail.array.subarray(tail.from).includes(0);
  return source;
}

function* everyUnit(): Generator<number> {
  for (let v = 0; v < 0x10000; v++) yield v;
}

/**
 * Every draw becomes 0 and picks the first candidate, which makes a whole password predictable.
 */
const zeros: GetRandomValues = (array) => {
  array.fill(0);
  return array;
};

function samples(length: number, kind: number): string[] {
  const generator = PasswordGenerator.instance();
  return Array.from({ length: SAMPLES }, () => generator.generatePassword(length, kind));
}

const settings = () => SettingsModel.instance();
/**
 * Escapes `-` as well, because the result also goes inside a character class: there the `*-+` in
 * the default set would otherwise be read as a range and lose the hyphen.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
const words = new Set(DICTIONARY_WORDS);
/**
 * Only the first letter may be a capital: `Cat` passes the case check, `cAt` does not.
 */
const isListWord = (word: string) => word.slice(1) === word.slice(1).toLowerCase() && words.has(word.toLowerCase());

beforeEach(() => {
  settings().setAlphabet('separator_alphabet', DEFAULT_SET);
  settings().setAlphabet('symbols_alphabet', DEFAULT_SET);
  settings().setExcludeSimilarCharacters(false);
});

describe('uniform draws', () => {
  // An empty script throws on the first fill, so getting 0 back proves that no random value was
  // asked for.
  it('getSecureRandom(1) is 0 and spends no draw', () => {
    expect(new PasswordGenerator(scripted([])).getSecureRandom(1)).toBe(0);
  });

  it.each([2, 3, 10, 1306, 65535, 65536])(
    'getSecureRandom(%i) gives every result equally often over all 16-bit values',
    (n) => {
      const source = scripted(everyUnit());
      const generator = new PasswordGenerator(source);
      const counts = new Map<number, number>();
      for (;;) {
        let result: number;
        try {
          result = generator.getSecureRandom(n);
        } catch (error) {
          if (error instanceof Exhausted) break;
          throw error;
        }
        // The final draw may start on a real value, reject it and go on into the marker; its
        // result is not part of the script and must not be counted.
        if (source.overdrawn()) break;
        counts.set(result, (counts.get(result) ?? 0) + 1);
      }
      expect(counts.size).toBe(n);
      // For n = 10 this is 6553, which leaves 6 of the 65536 values over. They have to be redrawn,
      // since mapping them to results would make some counts 6554.
      const expected = Math.floor(0x10000 / n);
      expect([...counts].filter(([value, count]) => value < 0 || value >= n || count !== expected)).toEqual([]);
    },
  );

  it('builds a 32-bit draw for more than 65536 choices and still rejects the biased top', () => {
    // 0xffffffff lies in the biased top for n = 100000; 0x000186a1 is 100001.
    const generator = new PasswordGenerator(scripted([0xffff, 0xffff, 0x0001, 0x86a1]));
    // 4294967296 leaves 67296 when divided by 100000, so draws from 4294900000 up are refused, the
    // first pair among them. The second pair, high half first, is 100001, which gives 1.
    expect(generator.getSecureRandom(100000)).toBe(1);
  });

  it.each([1, 2, 4, 7, 12, 64])('getDictionaryWord(%i) takes every fitting word equally often', (bound) => {
    const fitting = DICTIONARY_WORDS.filter((word) => word.length <= bound);
    const counts = new Map<string, number>();
    for (const value of everyUnit()) {
      // The first value chooses the word, the second keeps it lower-case; a rejected first value
      // uses up the second, and that draw is left out.
      const source = scripted([value, 0]);
      const word = new PasswordGenerator(source).getDictionaryWord(bound)!;
      if (!source.overdrawn()) counts.set(word, (counts.get(word) ?? 0) + 1);
    }
    // The keys are unique and sorted while `fitting` keeps the list's order, so this also requires
    // the word list to be sorted and free of duplicates.
    expect([...counts.keys()].sort()).toEqual(fitting);
    const expected = Math.floor(0x10000 / fitting.length);
    expect([...counts].filter(([, count]) => count !== expected)).toEqual([]);
  });

  it.each([0, 0.5, -3])('getDictionaryWord(%p) gives nothing', (bound) => {
    expect(PasswordGenerator.instance().getDictionaryWord(bound)).toBeUndefined();
  });
});

describe('capitalised words follow the device locale', () => {
  it.each([
    ['en-US', ['A', 'I']],
    ['tr-TR', ['A', 'İ']],
  ])('under %s the one-letter words capitalise as %j', (locale, expected) => {
    setDeviceLocale(locale);
    const found = new Set<string>();
    // The first value picks one of the two one-letter words and the second, 1, asks for a capital.
    // Turkish turns `i` into the dotted `İ`.
    for (const value of [0, 1]) {
      found.add(new PasswordGenerator(scripted([value, 1])).getDictionaryWord(1)!);
    }
    expect([...found].sort()).toEqual(expected);
  });
});

// The longest first word is half the length, rounded down. The digit cap climbs in bands and stays
// at 4 from length 16 on.
describe.each([
  // length, digit cap, longest first word
  [8, 1, 4],
  [9, 1, 4],
  [10, 2, 5],
  [11, 2, 5],
  [12, 3, 6],
  [15, 3, 7],
  [16, 4, 8],
  [24, 4, 12],
  [64, 4, 32],
])('memorable password of length %i', (length, cap, firstMax) => {
  let passwords: string[];
  beforeEach(() => {
    passwords = samples(length, MEMORABLE_TYPE);
  });

  it('is word, number, one repeated separator, words between separators, and ends in 0 to 3 separators', () => {
    const bad = passwords.filter((password) => {
      const separator = Array.from(password).find((c) => !/[A-Za-z0-9]/.test(c))!;
      const s = escape(separator);
      // For a cap of 3 the number part becomes `[1-9]\d{0,2}`: one to three digits with no leading
      // zero. Using the same `s` in both places is what rejects a password that mixes separators.
      const shape = new RegExp(`^([A-Za-z]+)([1-9]\\d{0,${cap - 1}})(?:${s}[A-Za-z]+)*(?:${s}){0,3}$`);
      const match = shape.exec(password);
      const wordsIn = password.match(/[A-Za-z]+/g)!;
      return (
        password.length !== length ||
        !match ||
        match[1].length > firstMax ||
        !wordsIn.every(isListWord) ||
        !DEFAULT_SET.includes(separator)
      );
    });
    expect(bad).toEqual([]);
  });

  it(`has numbers of every digit count from 1 to ${cap}`, () => {
    const digitCounts = new Set(passwords.map((password) => /\d+/.exec(password)![0].length));
    // The default sort compares as text, which is enough here because the counts are single
    // digits.
    expect([...digitCounts].sort()).toEqual(Array.from({ length: cap }, (_, i) => i + 1));
  });
});

describe('memorable edge lengths', () => {
  it('for length 8 with a four-letter first word is that word, one digit and three separators', () => {
    const fourLetter = samples(8, MEMORABLE_TYPE).filter((password) => /^[A-Za-z]{4}\d/.test(password));
    // Without this check an empty sample would let the next expectation pass while testing
    // nothing.
    expect(fourLetter.length).toBeGreaterThan(0);
    // 8 - 4 - 1 leaves three places, and the back-references demand the same separator in all of
    // them.
    expect(fourLetter.filter((password) => !/^[A-Za-z]{4}[1-9](.)\1\1$/.test(password))).toEqual([]);
  });

  it('for length 9 always has at least two words', () => {
    // A first word of at most 4 letters and one digit leave at least 4 places. At most 3 may be
    // closing separators, so a second word has to follow.
    expect(samples(9, MEMORABLE_TYPE).filter((password) => password.match(/[A-Za-z]+/g)!.length < 2)).toEqual([]);
  });

  it.each([8, 9, 10, 13, 16, 33, 64])('without separators is words and a number, exactly %i long', (length) => {
    settings().setAlphabet('separator_alphabet', '');
    expect(
      samples(length, MEMORABLE_TYPE).filter((p) => p.length !== length || !/^[A-Za-z]+[1-9]\d*[A-Za-z]+$/.test(p)),
    ).toEqual([]);
  });
});

describe('character passwords', () => {
  // With draws of 0 the first alphabet is used until only as many places remain as there are
  // unused alphabets. Eight places and four alphabets give five `a`, then `A`, `1`, `@`. The flag
  // turns `1` into `2`, except for numbers only, and kind 7 acts like the random kind.
  it.each([
    // kind, flag, symbols, expected
    [LETTERS_AND_NUMBERS_TYPE, false, DEFAULT_SET, 'aaaaaaA1'],
    [RANDOM_TYPE, false, DEFAULT_SET, 'aaaaaA1@'],
    [RANDOM_TYPE, true, DEFAULT_SET, 'aaaaaA2@'],
    [7, false, DEFAULT_SET, 'aaaaaA1@'],
    [RANDOM_TYPE, false, '', 'aaaaaaA1'],
    [NUMBERS_ONLY_TYPE, true, DEFAULT_SET, '11111111'],
  ])(
    'kind %i (flag %p, symbols %j) gives the unused alphabets the last places in order',
    (kind, flag, symbols, expected) => {
      settings().setExcludeSimilarCharacters(flag);
      settings().setAlphabet('symbols_alphabet', symbols);
      expect(new PasswordGenerator(zeros).generatePassword(8, kind)).toBe(expected);
    },
  );

  it.each([
    [LETTERS_AND_NUMBERS_TYPE, false, ['abcdefghijklmnopqrstuvwxyz', 'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '1234567890']],
    [LETTERS_AND_NUMBERS_TYPE, true, ['abcdefghijkmnopqrstuvwxyz', 'ABCDEFGHJKLMNPQRSTUVWXYZ', '23456789']],
    [RANDOM_TYPE, false, ['abcdefghijklmnopqrstuvwxyz', 'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '1234567890', DEFAULT_SET]],
    [NUMBERS_ONLY_TYPE, true, ['1234567890']],
  ])('getAlphabets(%i) with the flag %p', (kind, flag, expected) => {
    settings().setExcludeSimilarCharacters(flag);
    expect(PasswordGenerator.instance().getAlphabets(kind)).toEqual(expected);
  });

  // None of these patterns has the `g` flag, so `test` keeps no position and they can be reused
  // across passwords.
  const letters = /[a-z]/;
  const capitals = /[A-Z]/;
  const digits = /[0-9]/;
  const symbol = new RegExp(`[${escape(DEFAULT_SET)}]`);
  const similar = /[lIO01]/;

  describe.each([8, 12, 64])('of length %i', (length) => {
    it.each([
      // kind, flag, every password matches, no password matches
      [LETTERS_AND_NUMBERS_TYPE, false, [letters, capitals, digits, /^[a-zA-Z0-9]+$/], [symbol]],
      [LETTERS_AND_NUMBERS_TYPE, true, [letters, capitals, digits], [similar, symbol]],
      [RANDOM_TYPE, false, [letters, capitals, digits, symbol], []],
      [RANDOM_TYPE, true, [letters, capitals, digits, symbol], [similar]],
      [7, false, [letters, capitals, digits, symbol], []],
      [NUMBERS_ONLY_TYPE, true, [/^[0-9]+$/], []],
    ])('kind %i with the flag %p holds one of each alphabet', (kind, flag, always: RegExp[], never: RegExp[]) => {
      settings().setExcludeSimilarCharacters(flag);
      const bad = samples(length, kind).filter(
        (p) => p.length !== length || !always.every((re) => re.test(p)) || never.some((re) => re.test(p)),
      );
      expect(bad).toEqual([]);
    });
  });

  it('keeps 0 and 1 in numbers-only passwords and in the memorable number when the flag is on', () => {
    settings().setExcludeSimilarCharacters(true);
    // If the ten digits are equally likely, 200 samples all miss a leading 0 with a chance of
    // 0.9^200, below one in a billion.
    expect(samples(8, NUMBERS_ONLY_TYPE).some((p) => p.startsWith('0'))).toBe(true);
    expect(samples(16, MEMORABLE_TYPE).some((p) => /[01]/.test(/\d+/.exec(p)![0]))).toBe(true);
  });

  it('without symbols still has the chosen length and all three other alphabets', () => {
    settings().setAlphabet('symbols_alphabet', '');
    const bad = samples(8, RANDOM_TYPE).filter(
      (p) => p.length !== 8 || ![letters, capitals, digits].every((re) => re.test(p)),
    );
    expect(bad).toEqual([]);
  });
});

describe('characters outside the Basic Multilingual Plane', () => {
  const emoji = ['🙂', '🎉'];
  // With the `u` flag a proper surrogate pair reads as one character, so only a lone half matches.
  // Without it every emoji would.
  const unpaired = /[\uD800-\uDFFF]/u;

  it.each([
    ['separator_alphabet', MEMORABLE_TYPE],
    ['symbols_alphabet', RANDOM_TYPE],
  ] as const)('in the %s are never split and count as one character', (key, kind) => {
    settings().setAlphabet(key, emoji.join(''));
    for (const length of [8, 13, 64]) {
      const passwords = samples(length, kind);
      // `Array.from` counts code points; `length` would count each of these emoji as two.
      const bad = passwords.filter((p) => Array.from(p).length !== length || unpaired.test(p));
      expect(bad).toEqual([]);
      expect(passwords.every((p) => emoji.some((e) => p.includes(e)))).toBe(true);
    }
  });
});

describe('drawn values', () => {
  it('are zeroed once used, so no recent password can be rebuilt from the pool', () => {
    let pool: RandomArray | undefined;
    const generator = new PasswordGenerator(<T extends RandomArray>(array: T): T => {
      // Keeps a reference to the generator's own array, so the zeroing stays visible after the
      // call.
      pool = array;
      array.fill(0x1234);
      return array;
    });
    const password = generator.generatePassword(16, RANDOM_TYPE);
    const used = pool!.indexOf(0x1234);
    expect(password).toHaveLength(16);
    // Sixteen characters need at least one draw each. A pool with no unused value left would give
    // -1 and fail here too.
    expect(used).toBeGreaterThanOrEqual(16);
    expect(pool!.subarray(0, used).every((value) => value === 0)).toBe(true);
  });
});

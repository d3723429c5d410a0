/*
 * Pins the size, order, ends and spread of lengths of the word list, so that a word added or lost
 * makes a test fail.
 */
import { DICTIONARY_WORDS } from './dictionaryWords';

describe('DICTIONARY_WORDS', () => {
  it('holds 1306 words of the letters a to z only, strictly ascending (so sorted and unique)', () => {
    expect(DICTIONARY_WORDS).toHaveLength(1306);
    const offenders = DICTIONARY_WORDS.filter(
      (word, i) => !/^[a-z]+$/.test(word) || (i > 0 && !(DICTIONARY_WORDS[i - 1] < word)),
    );
    expect(offenders).toEqual([]);
  });

  it('has the fixed first and last five words', () => {
    expect(DICTIONARY_WORDS.slice(0, 5)).toEqual(['a', 'able', 'about', 'above', 'across']);
    expect(DICTIONARY_WORDS.slice(-5)).toEqual(['yet', 'you', 'young', 'your', 'yourself']);
  });

  it('has the fixed number of words of each length', () => {
    const byLength: Record<number, number> = {};
    for (const word of DICTIONARY_WORDS) byLength[word.length] = (byLength[word.length] ?? 0) + 1;
    // The counts add up to the 1306 above, so adding or removing a word means changing both.
    expect(byLength).toEqual({
      1: 2,
      2: 25,
      3: 137,
      4: 373,
      5: 292,
      6: 210,
      7: 139,
      8: 74,
      9: 33,
      10: 16,
      11: 4,
      12: 1,
    });
  });

  // A password without separators fills a last single position from the one-letter words; with
  // none of them, the loop in `memorablePassword` would add nothing and never end.
  it.each([
    [1, ['a', 'i']],
    [12, ['considerable']],
  ])('its words of %i letters are exactly %j', (length, words) => {
    expect(DICTIONARY_WORDS.filter((word) => word.length === length)).toEqual(words);
  });
});

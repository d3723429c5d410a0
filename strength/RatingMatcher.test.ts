import { stockCoreSteps as core, stockSearch as search, stockStrengthCore as factory } from '../test/stockStrengthCore';
import { RatingMatcher } from './RatingMatcher';
import { SATURATED_GUESSES, withoutHopelessMatches } from './withoutHopelessMatches';

const matcher = new RatingMatcher(factory);

const ones = (count: number) => '1'.repeat(count);

describe('RatingMatcher', () => {
  // Long texts, where only stretches are walked for l33t words, and a few that are walked whole.
  it.each([
    ['a near run', `x${ones(99)}`],
    ['a run with a word inside', `${ones(50)}x${ones(49)}`],
    ['a repeated run', `${ones(24)}x`.repeat(4)],
    [
      'a mix of letter stand-ins',
      '!!11111!!!1111!!!!!!!!!!!111!!111!1111!!!111111!!1111!!111111!!!!11!!11!!!11!11111111!!11!!11111111!',
    ],
    // The l33t word between two repeats is found only by walking the stretch between them.
    ['a l33t word between repeats', `${'@'.repeat(64)}s1x${'@'.repeat(33)}`],
    ['a l33t word between runs of digits', `${'0'.repeat(55)}m0nday${'0'.repeat(20)}`],
    // Word sequences read l33t words anywhere in the text.
    ['l33t words in a word sequence', 'n1n3 r3d m4rs summer '.repeat(5).slice(0, 94)],
    ['l33t words in a hyphenated sequence', 'm0nday-Five-tu3sday-'.repeat(5).slice(0, 94)],
    ['everyday words', 'correcthorsebatterystaple'.repeat(3)],
    ['a substitution of several characters, walked whole', `|_|${ones(60)}|<`],
    ['a dotted capital I, which lowercases to i', `İ${ones(70)}`],
    ['pairs of surrogates', `😀${ones(60)}😀😀`],
    ['a text short enough to walk whole', `x${ones(40)}`],
  ])('finds what the whole matching finds for %s', (_label, text) => {
    const whole = search(text, core.getMatches(text));
    const found = search(text, matcher.matches(text));
    if (whole.guesses < SATURATED_GUESSES) expect(found).toEqual(whole);
    else expect(found.guesses).toBeGreaterThanOrEqual(SATURATED_GUESSES);
  });

  // The search keeps the first of equal sequences, so the order of the list is part of the rating.
  it.each(['correcthorse', 'Tr0ub4dour&3', 'm0nday-tuesday-w3dnesday', 'qwerty2024-12-25abcabc', 'dlrowolleh'])(
    'lists the matches of %s in the order the core does',
    (text) => {
      expect(matcher.matches(text)).toEqual(withoutHopelessMatches(text, core.getMatches(text)));
    },
  );

  it('walks less than the whole text for a long near run', () => {
    const text = `x${ones(99)}`;
    const walked = jest.spyOn(
      (
        factory as unknown as {
          matching: { matchers: Record<string, { match(input: { password: string }): unknown }> };
        }
      ).matching.matchers.dictionaryL33t,
      'match',
    );
    try {
      matcher.matches(text);
      const lengths = walked.mock.calls.map(([{ password }]) => password.length);
      expect(lengths.length).toBeGreaterThan(0);
      expect(lengths.reduce((sum, length) => sum + length, 0)).toBeLessThan(text.length);
    } finally {
      walked.mockRestore();
    }
  });
});

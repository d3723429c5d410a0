import { stockCoreSteps as core, stockSearch } from '../test/stockStrengthCore';
import type { CoreMatch } from './zxcvbnInternals';
import { SATURATED_GUESSES, withoutHopelessMatches } from './withoutHopelessMatches';

/** The cheapest sequence from the given matches; fresh ones each time, since the search writes its guesses onto them. */
function search(password: string, choose: (matches: CoreMatch[]) => CoreMatch[]) {
  return stockSearch(password, choose(core.getMatches(password)));
}

const ones = (count: number) => '1'.repeat(count);

describe('withoutHopelessMatches', () => {
  it('saturates exactly where the score and the crack-time text stop changing', () => {
    const shown = (guesses: number) => {
      const { score, crackTimes } = core.estimateAttackTimes(guesses);
      return [score, crackTimes.onlineNoThrottlingXPerSecond.display];
    };
    expect(shown(SATURATED_GUESSES)).toEqual([4, 'centuries']);
    expect(shown(SATURATED_GUESSES * 1e40)).toEqual([4, 'centuries']);
    expect(shown(SATURATED_GUESSES - 1)).toEqual([4, '100 years']);
  });

  // Texts whose cheapest sequence is a few matches among thousands (runs, near runs, texts of
  // characters that stand for letters), everyday passwords, and texts that saturate.
  const texts = [
    '',
    'a',
    'password',
    'P@ssw0rd!2019',
    'correcthorsebatterystaple',
    'Summer_2019_dragon',
    '12/31/1999qwerty',
    'Tr0ub4dor&3',
    // Just under saturation, from three pieces with brute force at both ends.
    'kxthezz07kx',
    'zq7theand_!',
    `x${ones(99)}`,
    `${ones(99)}x`,
    `${ones(50)}x${ones(49)}`,
    `Pass${ones(96)}`,
    `${ones(24)}x`.repeat(4),
    `${ones(49)}2${ones(50)}`,
    'lll1lll1|||'.repeat(9),
    '!!11111!!!1111!!!!!!!!!!!111!!111!1111!!!111111!!1111!!111111!!!!11!!11!!!11!11111111!!11!!11111111!',
    'abcabcabcabcxyz123123123',
    'qwertyuiopasdfghjkl1234567890',
    '😀😀😀😀pass😀word😀',
    "A20Z-I3B'<mLfWN'5R50ilv5W3U<1/6+!FW0#ztZXCA<\\VO3iwb7<0n?8J2IB:0^",
  ];

  it.each(texts)('leaves the rating of %j as the whole search gives it', (text) => {
    const whole = search(text, (matches) => matches);
    const pruned = search(text, (matches) => withoutHopelessMatches(text, matches));
    if (whole.guesses < SATURATED_GUESSES) expect(pruned).toEqual(whole);
    else expect(pruned.guesses).toBeGreaterThanOrEqual(SATURATED_GUESSES);
  });

  it.each([
    ['a near run', `x${ones(99)}`],
    ['a mix of letter stand-ins', '!!11111!!!1111!!!!!!!!!!!111!!111!1111!!!111111!!1111!!111111!!!!11!!11!!!11!11111111!!11!!11111111!'],
  ])('leaves out most matches of %s', (_label, text) => {
    const matches = core.getMatches(text);
    expect(matches.length).toBeGreaterThan(1000);
    expect(withoutHopelessMatches(text, matches).length).toBeLessThan(matches.length / 20);
  });
});

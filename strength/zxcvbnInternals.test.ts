/*
 * Holds the typed view of the core's private steps against the installed package: its version, the
 * order of its matchers, and a rating assembled step by step that must equal the one from `check`.
 * The compiler cannot verify the cast in coreSteps, so a mismatch shows only when these steps run.
 */
import { readFileSync } from 'node:fs';

import { stockStrengthCore } from '../test/stockStrengthCore';
import { CHECKED_CORE_VERSION, CORE_MATCHERS, coreSteps, l33tMatcherOver } from './zxcvbnInternals';

const installedVersion = (
  JSON.parse(readFileSync(require.resolve('@zxcvbn-ts/core/package.json'), 'utf8')) as { version: string }
).version;

describe('zxcvbnInternals', () => {
  it('was checked against the installed core: read its private steps again before changing this', () => {
    expect(installedVersion).toBe(CHECKED_CORE_VERSION);
  });

  it('names the core’s matchers in the order its matching runs them', () => {
    // Object.keys lists names in insertion order, so this compares the order as well as the names.
    expect(Object.keys(coreSteps(stockStrengthCore).matching.matchers)).toEqual([...CORE_MATCHERS]);
  });

  it('reaches every private step the rating takes', () => {
    const core = coreSteps(stockStrengthCore);
    const { reducedPassword } = core.prepareCheck('correcthorse');
    const matches = core.getMatches(reducedPassword);
    // The search takes the same reduced text as the matching, since matches hold positions in it.
    const { guesses } = core.scoring.mostGuessableMatchSequence(reducedPassword, matches);
    const times = core.estimateAttackTimes(guesses);
    expect({ score: times.score, guesses }).toEqual({
      score: stockStrengthCore.check('correcthorse').score,
      guesses: stockStrengthCore.check('correcthorse').guesses,
    });
    expect(core.options.wordIndex.getFirstCharacterStarts()).toBeInstanceOf(Int32Array);
  });

  it('builds a l33t matcher of the core’s own kind over other options', () => {
    const { options, matching } = coreSteps(stockStrengthCore);
    const own = matching.matchers.dictionaryL33t.match({ password: 'p4ssw0rd' });
    // Without this, two empty lists would pass the comparison below.
    expect(own.length).toBeGreaterThan(0);
    expect(l33tMatcherOver(stockStrengthCore, options).match({ password: 'p4ssw0rd' })).toEqual(own);
  });
});

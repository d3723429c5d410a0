/*
 * Pins the texts, scores and colours the model gives for known passwords, then the rules around
 * them: the length limit, the reuse of the last rating, the translated units and the loading of
 * the index. Most tests share the app's one model; those about loading build their own, so that
 * they can start from a model that is not ready.
 */
import { ZxcvbnFactory } from '@zxcvbn-ts/core';
import { adjacencyGraphs, dictionary as commonDictionary } from '@zxcvbn-ts/language-common';
import { dictionary as enDictionary, translations } from '@zxcvbn-ts/language-en';

import { Strings } from '../i18n/Strings';
import { setDeviceLocale } from '../test/device';
import { loadStrengthIndex } from './loadStrengthIndex';
import { PasswordStrengthModel } from './PasswordStrengthModel';
import { RatingMatcher } from './RatingMatcher';
import { StrengthColors } from './StrengthColors';
import type { StrengthIndex } from './StrengthIndex';
import { StrengthEstimator } from './StrengthEstimator';

const RED = StrengthColors.weak;
const ORANGE = StrengthColors.fair;
const GREEN = StrengthColors.strong;

const model = PasswordStrengthModel.instance();
// The index as the app's loader hands it over, for estimators given their own source.
let index: StrengthIndex;
// The promise is awaited before the first test, so the later tests can hand over this index at a
// moment they choose.
beforeAll(async () => {
  index = await loadStrengthIndex();
});

// The locale is set before Strings.init() so that the texts go back to English for the next test.
// Restoring the mocks takes the spy off the prototype that all estimators share.
afterEach(async () => {
  setDeviceLocale('en-US');
  await Strings.init();
  jest.restoreAllMocks();
});

describe('PasswordStrengthModel', () => {
  it('is one model for the whole app', () => {
    expect(PasswordStrengthModel.instance()).toBe(model);
  });

  // zxcvbn's own display text for each, in the comment, as @zxcvbn-ts/core 4.3.0 gives it.
  it.each([
    ['', 'instant', 0, RED], // less than a second
    ['password', 'instant', 0, RED], // less than a second
    ['a', '1 second', 0, RED],
    ['abcd', '2 seconds', 0, RED],
    ['qwe', '1 minute', 0, RED],
    ['letmein1', '2 minutes', 0, RED],
    ['hunter2', '19 minutes', 1, RED],
    ['kitten12', '1 hour', 1, RED],
    ['kitten42', '3 hours', 1, RED],
    ['jxqwvb', '1 day', 1, RED],
    ['Summer2024!', '12 days', 2, ORANGE],
    ['jxqwvbzk', '4 months', 2, ORANGE],
    ['mary1984!', '4 months', 3, GREEN],
    ['bqz7xk2m9r', '31 years', 3, GREEN],
    ['Tr0ub4dor&3', 'centuries', 4, GREEN],
  ])('rates %j as "%s", score %d, colour %s', (password, text, score, color) => {
    // Two worked rows: jxqwvbzk costs about 10^8 guesses, which at ten a second is 10^7 seconds,
    // some 116 days, shown as 4 months. The ten characters of bqz7xk2m9r cost about 10^10, or 10^9
    // seconds, shown as 31 years.
    expect(model.getPasswordDisplayCrackTime(password)).toBe(text);
    // Text and score are checked apart because one does not settle the other: "4 months" goes with
    // score 2 in one row and with 3 in another.
    expect(model.getScore(password)).toBe(score);
    expect(StrengthColors.of(model.getScore(password))).toBe(color);
  });

  it('rates only the first 100 characters', () => {
    // These fill the limit exactly, so all 16 characters added next lie beyond it.
    const head = 'a'.repeat(100);
    const pasted = head + 'Xq7$Lm2#Vb9@kP4!';
    // The tail does matter to zxcvbn when it is allowed to see it...
    const uncut = new ZxcvbnFactory({
      translations,
      graphs: adjacencyGraphs,
      dictionary: { ...commonDictionary, ...enDictionary },
    });
    expect(uncut.check(pasted).crackTimes.onlineNoThrottlingXPerSecond.display).toBe('centuries');
    // ...and the model does not let it.
    expect(model.getPasswordDisplayCrackTime(pasted)).toBe('2 minutes');
    // One repeated character stays cheap at any length, since a repeat's guesses grow with its
    // count and not exponentially.
    expect(model.getPasswordDisplayCrackTime(head)).toBe('2 minutes');
    expect(model.getScore(pasted)).toBe(model.getScore(head));
  });

  it('runs the estimator once for the text and the score of one password', () => {
    // Every rating gathers the text's matches once.
    const check = jest.spyOn(RatingMatcher.prototype, 'matches');
    // The spy still calls the real method, so the rating is genuine. This password must not be the
    // one rated last before the test, or the count would be 0.
    model.getPasswordDisplayCrackTime('memo-one');
    model.getScore('memo-one');
    expect(check).toHaveBeenCalledTimes(1);
    expect(check).toHaveBeenLastCalledWith('memo-one');

    // One entry only: another password, then the first again, each run afresh.
    model.getScore('memo-two');
    model.getPasswordDisplayCrackTime('memo-one');
    // The first entry stands for both calls above; memo-two then took the single place, so
    // memo-one had to be rated again.
    expect(check.mock.calls.map(([text]) => text)).toEqual(['memo-one', 'memo-two', 'memo-one']);
  });

  it('keeps the number and picks the unit key by the English rule in every language', async () => {
    setDeviceLocale('de-DE');
    await Strings.init();
    expect(model.getPasswordDisplayCrackTime('a')).toBe('1 Sekunde');
    expect(model.getPasswordDisplayCrackTime('abcd')).toBe('2 Sekunden');
    expect(model.getPasswordDisplayCrackTime('kitten12')).toBe('1 Stunde');
    expect(model.getPasswordDisplayCrackTime('jxqwvbzk')).toBe('4 Monate');
    expect(model.getPasswordDisplayCrackTime('password')).toBe('sofort');
    expect(model.getPasswordDisplayCrackTime('Tr0ub4dor&3')).toBe('Jahrhunderte');

    // Russian grammar would want the singular after 31; the plural key is what the rule picks.
    setDeviceLocale('ru-RU');
    await Strings.init();
    // Under the English rule only the number 1 takes the singular key, so 31 takes the plural.
    expect(model.getPasswordDisplayCrackTime('bqz7xk2m9r')).toBe('31 лет');
    expect(model.getPasswordDisplayCrackTime('jxqwvb')).toBe('1 день');
  });

  it('gets ready ahead of use, once however often asked', async () => {
    // A model of its own, so that nothing has prepared its estimator yet.
    let fresh: PasswordStrengthModel | undefined;
    // The isolated registry loads the module anew, so instance() builds a second model and leaves
    // the shared one alone.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      fresh = require('./PasswordStrengthModel').PasswordStrengthModel.instance();
    });
    const first = fresh!.prepare();
    // The first call is still pending here, and the second must join it by returning the very same
    // promise.
    expect(fresh!.prepare()).toBe(first);
    await expect(first).resolves.toBeUndefined();
    expect(fresh!.getPasswordDisplayCrackTime('letmein1')).toBe('2 minutes');
  });

  it('is ready once the index file is read and checked, before anything asks', () => {
    expect(model.ready.get()).toBe(true);
  });

  it('waits for a fetched index, telling its readers once, and then rates what was asked before', async () => {
    // Does nothing until the source is called; the promise made there puts its own resolver in
    // this place. That is why prepare() has to come before arrive(index) below.
    let arrive: (index: StrengthIndex) => void = () => undefined;
    const fetched = new PasswordStrengthModel(
      new StrengthEstimator(() => new Promise<StrengthIndex>((resolve) => (arrive = resolve))),
    );
    const told = jest.fn();
    fetched.ready.subscribe(told);
    expect(fetched.ready.get()).toBe(false);
    // A pending model gives no rating at all rather than a wrong one.
    expect(() => fetched.getScore('hunter2')).toThrow(/still loading/);

    const prepared = fetched.prepare();
    arrive(index);
    await prepared;
    // The listener was added before loading began, so a call made on subscribing would count here
    // too.
    expect(told).toHaveBeenCalledTimes(1);
    expect(fetched.ready.get()).toBe(true);
    // The same password threw while the model was pending, and that failed attempt must not stick.
    expect(fetched.getPasswordDisplayCrackTime('hunter2')).toBe('19 minutes');
    expect(StrengthColors.of(fetched.getScore('hunter2'))).toBe(RED);
  });

  it('tries the fetch again when preparing after a failed one', async () => {
    // Just two answers are queued, a failure and then the index; a third call would get undefined.
    const source = jest
      .fn<Promise<StrengthIndex>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(index);
    const fetched = new PasswordStrengthModel(new StrengthEstimator(source));
    // A successful preparation is shared, but a rejected one must be let go, or the second
    // prepare() would only repeat the error.
    await expect(fetched.prepare()).rejects.toThrow('offline');
    expect(fetched.ready.get()).toBe(false);
    await fetched.prepare();
    expect(fetched.ready.get()).toBe(true);
    expect(fetched.getScore('Tr0ub4dor&3')).toBe(4);
  });
});

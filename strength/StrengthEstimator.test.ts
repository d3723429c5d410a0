import { isDeepStrictEqual } from 'node:util';

import type { Options, ZxcvbnFactory } from '@zxcvbn-ts/core';

import { stockStrengthCore as stock } from '../test/stockStrengthCore';
import { loadStrengthIndex } from './loadStrengthIndex';
import type { StrengthIndex } from './StrengthIndex';
import { RatingMatcher } from './RatingMatcher';
import { ESTIMATED_LENGTH, RUN_MATCHED_IN_FULL, StrengthEstimator } from './StrengthEstimator';

function optionsOf(factory: ZxcvbnFactory): Options {
  return (factory as unknown as { options: Options }).options;
}

// The index as a device has it: the app's asset file, read as the device loader reads it.
let device: StrengthIndex;
const fromDevice = () => device;
let shared: StrengthEstimator;

function ready(): StrengthEstimator {
  shared.step(Infinity);
  return shared;
}

describe('StrengthEstimator', () => {
  beforeAll(async () => {
    device = await loadStrengthIndex();
    shared = new StrengthEstimator(fromDevice);
    await shared.loaded();
  });

  it('restores exactly the word index that the core builds from the installed packs', () => {
    // Fails when a package moved on and scripts/buildStrengthIndex.mjs was not run again.
    const restored = optionsOf((ready() as unknown as { factory: ZxcvbnFactory }).factory);
    const built = optionsOf(stock);
    const fields = (index: object) => Object.keys(index).sort();
    expect(fields(restored.wordIndex)).toEqual(fields(built.wordIndex));
    // Field by field with Node's comparison: jest's takes seconds over 236 514 entries.
    const restoredFields = restored.wordIndex as unknown as Record<string, unknown>;
    const builtFields = built.wordIndex as unknown as Record<string, unknown>;
    // The words are held compact and read through a view, so they are compared word by word.
    const plain = (field: string, value: unknown) => (field === 'words' ? Array.from(value as string[]) : value);
    for (const field of fields(built.wordIndex)) {
      expect({ field, equal: isDeepStrictEqual(plain(field, restoredFields[field]), builtFields[field]) }).toEqual({
        field,
        equal: true,
      });
    }
    expect(restored.dictionaryMaxWordSizes).toEqual(built.dictionaryMaxWordSizes);
    expect(restored.graphs).toEqual(built.graphs);
    expect(restored.translations).toEqual(built.translations);
  });

  // Each hits another matcher: dictionary with rank, l33t, reversed words, keyboard rows, dates,
  // repeats, sequences, word sequences, and plain brute force.
  const texts = [
    '',
    'password',
    'P@ssw0rd',
    'drowssap',
    'qwertyuiop',
    '1qaz2wsx',
    '12/31/1999',
    'aaaaaaaaaa',
    'abcdefgh',
    'OneTwoThree',
    'correcthorsebatterystaple',
    'Tr0ub4dor&3',
    'kitten12',
    "A20Z-I3B'<mLfWN'5R50ilv5W3U<1/6+!FW0#ztZXCA<\\VO3iwb7<0n?8J2IB:0^",
    '!@#$%^&*()'.repeat(7),
    'Ünïcödé-Straße-😀-密码',
  ];

  it.each(texts)('rates %j as the core built from the packs does', (text) => {
    const result = stock.check(text);
    expect(ready().estimate(text)).toEqual({
      score: result.score,
      display: result.crackTimes.onlineNoThrottlingXPerSecond.display,
    });
  });

  it('decodes in many short steps, and is not ready before the last one', async () => {
    const estimator = new StrengthEstimator(fromDevice);
    await estimator.loaded();
    let steps = 1;
    // A zero budget still does one piece per step.
    while (!estimator.step(0)) {
      expect(estimator.isReady).toBe(false);
      steps++;
    }
    expect(estimator.isReady).toBe(true);
    expect(steps).toBeGreaterThan(50);
    expect(estimator.estimate('kitten12')).toEqual({ score: 1, display: '1 hour' });
  });

  it('finishes the decoding itself when asked to rate before it is ready', async () => {
    const estimator = new StrengthEstimator(fromDevice);
    await estimator.loaded();
    estimator.step(0);
    expect(estimator.estimate('Tr0ub4dor&3')).toEqual({ score: 4, display: 'centuries' });
    expect(estimator.isReady).toBe(true);
  });

  // A flipped bit anywhere, or a file cut short, and nothing of it is used.
  it.each([
    ['a flipped bit at its end', (bytes: Uint8Array) => bytes.map((b, i) => (i === bytes.length - 1 ? b ^ 1 : b))],
    ['a flipped bit in its header', (bytes: Uint8Array) => bytes.map((b, i) => (i === 20 ? b ^ 1 : b))],
    ['a file cut short', (bytes: Uint8Array) => bytes.subarray(0, bytes.length - 2)],
  ])('refuses an index file with %s', async (_, damage) => {
    const estimator = new StrengthEstimator(() => ({ ...device, WORD_INDEX_BYTES: damage(device.WORD_INDEX_BYTES) }));
    await expect(estimator.loaded()).rejects.toThrow(/SHA-256|bytes/);
    expect(estimator.isLoaded).toBe(false);
    expect(estimator.step(Infinity)).toBe(false);
    expect(() => estimator.estimate('kitten12')).toThrow(/still loading/);
  });

  describe('a long run of one character', () => {
    function stockEstimate(text: string) {
      const result = stock.check(text);
      return { score: result.score, display: result.crackTimes.onlineNoThrottlingXPerSecond.display };
    }

    const lengths = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, k) => from + k);
    // Past the cut as well: a paste of one character is rated on its first 100 copies.
    const everyLength = lengths(RUN_MATCHED_IN_FULL + 1, ESTIMATED_LENGTH + 2);

    // The slowest runs for the core: `1` and `|` read as the l33t forms of i and l, `0` as o, and
    // `1` and `0` also as digits and dates.
    it.each(['1', '|', '0'])('of %j rates as the core does at every length', (char) => {
      for (const length of everyLength) {
        const text = char.repeat(length);
        expect({ length, estimate: ready().estimate(text) }).toEqual({ length, estimate: stockEstimate(text) });
      }
    });

    const printable = Array.from({ length: 95 }, (_, k) => String.fromCharCode(32 + k));
    it.each([...printable, 'é', 'ж', '中', '\t'])('of %j rates as the core does', (char) => {
      for (const length of [RUN_MATCHED_IN_FULL + 1, 37, 64, 99, ESTIMATED_LENGTH, 150]) {
        const text = char.repeat(length);
        expect({ length, estimate: ready().estimate(text) }).toEqual({ length, estimate: stockEstimate(text) });
      }
    });

    it('is matched only at the shorter length', () => {
      const { factory } = ready() as unknown as { factory: ZxcvbnFactory };
      const check = jest.spyOn(factory, 'check');
      const whole = jest.spyOn(RatingMatcher.prototype, 'matches');
      try {
        ready().estimate('1'.repeat(ESTIMATED_LENGTH));
        expect(check.mock.calls).toEqual([['1'.repeat(RUN_MATCHED_IN_FULL)]]);
        expect(whole).not.toHaveBeenCalled();
        check.mockClear();
        // Not a run: another character, and a run of one emoji (two UTF-16 units), are rated whole.
        const mixed = `${'1'.repeat(60)}x`;
        const emoji = '😀'.repeat(40);
        ready().estimate(mixed);
        ready().estimate(emoji);
        expect(whole.mock.calls).toEqual([[mixed], [emoji]]);
        expect(check).not.toHaveBeenCalled();
      } finally {
        check.mockRestore();
        whole.mockRestore();
      }
    });
  });

  describe('with the index fetched, as in the browser', () => {
    function fetched() {
      const fetches: { resolve: (index: StrengthIndex) => void; reject: (error: Error) => void }[] = [];
      const source = jest.fn(
        () =>
          new Promise<StrengthIndex>((resolve, reject) => {
            fetches.push({ resolve, reject });
          }),
      );
      return { source, fetches };
    }

    it('rates nothing until the index is in, then rates as the bundled estimator does', async () => {
      const { source, fetches } = fetched();
      const estimator = new StrengthEstimator(source);
      expect(estimator.isLoaded).toBe(false);
      expect(estimator.step(Infinity)).toBe(false);
      expect(() => estimator.estimate('kitten12')).toThrow(/still loading/);

      fetches[0].resolve(device);
      await estimator.loaded();
      expect(estimator.isLoaded).toBe(true);
      expect(estimator.estimate('kitten12')).toEqual(ready().estimate('kitten12'));
      expect(source).toHaveBeenCalledTimes(1);
    });

    it('fetches again after a failed fetch', async () => {
      const { source, fetches } = fetched();
      const estimator = new StrengthEstimator(source);
      const first = estimator.loaded();
      fetches[0].reject(new Error('offline'));
      await expect(first).rejects.toThrow('offline');
      expect(estimator.isLoaded).toBe(false);

      const second = estimator.loaded();
      expect(source).toHaveBeenCalledTimes(2);
      fetches[1].resolve(device);
      await second;
      expect(estimator.estimate('Tr0ub4dor&3')).toEqual({ score: 4, display: 'centuries' });
    });
  });
});

import type { Score } from '@zxcvbn-ts/core';

import { Strings, UNIT_KEYS, type UnitKey } from '../i18n/Strings';
import { Observable } from '../store/Observable';
import { StrengthEstimator, type StrengthEstimate } from './StrengthEstimator';

export type StrengthScore = Score;

// A slice of preparation short enough to leave the frame it runs in room to draw.
const PREPARE_SLICE_MS = 6;

function isUnitKey(key: string): key is UnitKey {
  return (UNIT_KEYS as readonly string[]).includes(key);
}

/** Rates passwords with zxcvbn and turns the rating into the texts the app shows; the views colour it. */
export class PasswordStrengthModel {
  private static shared: PasswordStrengthModel | undefined;

  static instance(): PasswordStrengthModel {
    PasswordStrengthModel.shared ??= new PasswordStrengthModel();
    return PasswordStrengthModel.shared;
  }

  /**
   * Whether ratings can be given: false until the word index's file is in and checked (read from
   * the app's files on a device, fetched in the browser), and the views draw a neutral pending
   * state meanwhile. The getters below throw while it is false, since a rating made without the
   * index would be wrong.
   */
  readonly ready: Observable<boolean>;

  /** @param estimator the zxcvbn runner; a benchmark shares one with its other cases. */
  constructor(private readonly estimator: StrengthEstimator = new StrengthEstimator()) {
    this.ready = new Observable(estimator.isLoaded);
    if (!estimator.isLoaded) {
      // A failed fetch is reported by prepare(), which also tries again.
      estimator.loaded().then(
        () => this.ready.set(true),
        () => undefined,
      );
    }
  }

  private preparing: Promise<void> | undefined;
  // A draw asks for the text and the score of the same password, so the last rating is kept.
  private lastPassword: string | undefined;
  private lastEstimate: StrengthEstimate | undefined;

  /**
   * Gets the estimator ready in short slices between other work, so that the first rating does
   * not stall a screen. Worth starting early, while nothing else runs; ratings asked for before it
   * ends finish the preparation at once.
   */
  prepare(): Promise<void> {
    this.preparing ??= this.estimator.loaded().then(
      () => {
        if (!this.ready.get()) this.ready.set(true);
        return new Promise<void>((resolve) => {
          const slice = () => {
            if (this.estimator.step(PREPARE_SLICE_MS)) resolve();
            else setTimeout(slice, 0);
          };
          setTimeout(slice, 0);
        });
      },
      (error: unknown) => {
        // The next call fetches again: the browser may have been offline for a moment.
        this.preparing = undefined;
        throw error;
      },
    );
    return this.preparing;
  }

  /** zxcvbn's score, 0 (weakest) to 4. */
  getScore(password: string): StrengthScore {
    return this.estimate(password).score;
  }

  /** The time an online attacker without throttling needs, in the current language. */
  getPasswordDisplayCrackTime(password: string): string {
    const display = this.estimate(password).display;
    const words = display.split(' ');
    if (words.length === 1) return Strings.get('centuries_text');
    if (words.length === 2) {
      const [count, unit] = words;
      const key = `${unit}_text`;
      // zxcvbn only writes the six units; any other word is shown as it came.
      return `${count} ${isUnitKey(key) ? Strings.get(key) : unit}`;
    }
    return Strings.get('instant_text');
  }

  private estimate(password: string): StrengthEstimate {
    if (this.lastEstimate === undefined || password !== this.lastPassword) {
      this.lastEstimate = this.estimator.estimate(password);
      this.lastPassword = password;
    }
    return this.lastEstimate;
  }
}

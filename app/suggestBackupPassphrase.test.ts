import { PasswordStrengthModel } from '../strength/PasswordStrengthModel';
import { MIN_PASSPHRASE_SCORE } from '../vault/backup/PassphraseSuggestion';
import { suggestBackupPassphrase } from './suggestBackupPassphrase';

describe('suggestBackupPassphrase', () => {
  // The suggestions are checked against the rating, which needs the estimator ready.
  beforeAll(() => PasswordStrengthModel.instance().prepare(), 30_000);

  it('suggests distinct Memorable passphrases of 24 characters or more that the backup accepts', () => {
    const suggestions = Array.from({ length: 8 }, suggestBackupPassphrase);
    expect(new Set(suggestions).size).toBe(suggestions.length);
    for (const suggestion of suggestions) {
      expect(suggestion.length).toBeGreaterThanOrEqual(24);
      // Memorable: dictionary words, a number and a separator.
      expect(suggestion).toMatch(/\p{L}{3,}/u);
      expect(suggestion).toMatch(/\d/);
      expect(PasswordStrengthModel.instance().getScore(suggestion)).toBeGreaterThanOrEqual(MIN_PASSPHRASE_SCORE);
    }
  });
});

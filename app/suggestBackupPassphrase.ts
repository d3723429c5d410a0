import { MEMORABLE_TYPE, PasswordGenerator } from '../generator/PasswordGenerator';
import { PasswordStrengthModel } from '../strength/PasswordStrengthModel';
import { MIN_PASSPHRASE_SCORE } from '../vault/backup/PassphraseSuggestion';

/** A suggested backup passphrase is a Memorable password of this many characters. */
export const SUGGESTED_LENGTH = 28;

/**
 * A Memorable passphrase for a backup, which the backup panel accepts: long enough and rated well
 * enough. Its words, digits and separators come from the generator's secure random draws.
 */
export function suggestBackupPassphrase(): string {
  const strength = PasswordStrengthModel.instance();
  let candidate = '';
  // A Memorable text of this length rates 4 in practice; the bound only keeps a freak run finite.
  for (let attempt = 0; attempt < 20; attempt++) {
    candidate = PasswordGenerator.instance().generatePassword(SUGGESTED_LENGTH, MEMORABLE_TYPE);
    if (!strength.ready.get() || strength.getScore(candidate) >= MIN_PASSPHRASE_SCORE) break;
  }
  return candidate;
}

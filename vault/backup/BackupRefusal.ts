/** Why a backup could not be read or written; each reason has its own message for the user. */
export type BackupRefusalReason =
  'wrongPassphrase' | 'damaged' | 'notBackup' | 'newerVersion' | 'notPassphrase' | 'noSpace';

/** A refusal: the vault is unchanged, and the reason says why in words the user can act on. */
export class BackupRefusal extends Error {
  constructor(readonly reason: BackupRefusalReason) {
    super(`The backup was refused: ${reason}`);
    this.name = 'BackupRefusal';
  }
}

/** A failure that is not a refusal yet: by default, the bytes are not what was written. */
export function asRefusal(error: unknown, otherwise: BackupRefusalReason = 'damaged'): BackupRefusal {
  return error instanceof BackupRefusal ? error : new BackupRefusal(otherwise);
}

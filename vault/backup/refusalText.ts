import { Strings } from '../../i18n/Strings';
import type { CatalogueKey } from '../../i18n/en';
import { BackupRefusal, type BackupRefusalReason } from './BackupRefusal';

const MESSAGES: Record<BackupRefusalReason, CatalogueKey> = {
  wrongPassphrase: 'restore_wrong_passphrase_error',
  damaged: 'restore_damaged_error',
  notBackup: 'restore_not_backup_error',
  newerVersion: 'restore_newer_version_error',
  notPassphrase: 'restore_not_passphrase_error',
  noSpace: 'restore_no_space_error',
};

/** The message for a failed backup or restore; one the app did not foresee gets the general one. */
export function refusalText(error: unknown): string {
  if (error instanceof BackupRefusal) return Strings.get(MESSAGES[error.reason]);
  console.warn('A backup or restore failed:', error instanceof Error ? error.name : typeof error);
  return Strings.get('backup_failed_error');
}

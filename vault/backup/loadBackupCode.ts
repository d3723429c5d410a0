type BackupCode = typeof import('./BackupArchive') & typeof import('./PassphraseStanza');

/**
 * age (its ciphers, scrypt and post-quantum key exchange) and the tar reader and writer, required
 * when a backup is first written or read. Until then their modules are defined but never run, so
 * the curves' tables they build are not in memory for a session that makes no backup.
 */
export function loadBackupCode(): Promise<BackupCode> {
  /* eslint-disable @typescript-eslint/no-require-imports -- run on first use, see above */
  return Promise.resolve().then(() => ({
    ...(require('./BackupArchive') as typeof import('./BackupArchive')),
    ...(require('./PassphraseStanza') as typeof import('./PassphraseStanza')),
  }));
  /* eslint-enable @typescript-eslint/no-require-imports */
}

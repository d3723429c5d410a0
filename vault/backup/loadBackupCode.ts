// age (its ciphers, scrypt and post-quantum key exchange) and the tar reader and writer are needed
// only while a backup is written or read: in the browser they are a chunk of their own, neither
// fetched nor kept in memory until then.
export function loadBackupCode() {
  return Promise.all([import('./BackupArchive'), import('./PassphraseStanza')]).then(([archive, stanza]) => ({
    ...archive,
    ...stanza,
  }));
}

import * as archive from './BackupArchive';
import * as stanza from './PassphraseStanza';

// A device bundle is one file, read at start-up whatever it holds: the code is handed over at once.
export function loadBackupCode() {
  return Promise.resolve({ ...archive, ...stanza });
}

import { vaultFiles } from '../../platform/vaultFiles';
import { SettingsModel } from '../../store/SettingsModel';
import { isRecord } from '../../store/VaultRecords';

let started = false;

/**
 * Seals, once per run and in the background, the vault's copies that earlier versions kept in the
 * clear, and clears what an earlier run left of unsealed copies. Called once the first screen is up,
 * so that it never holds the start back.
 */
export function sealPlainCopies(): void {
  if (started) return;
  started = true;
  const settings = SettingsModel.instance();
  const uris = [...settings.getPhotoStorage(), ...settings.getFileStorage()]
    .filter(isRecord)
    .map((record) => record.uri)
    .filter((uri): uri is string => typeof uri === 'string');
  vaultFiles.sealPlainCopies(uris).catch((error: unknown) => {
    console.warn('The kept files were not sealed in this run:', error instanceof Error ? error.name : typeof error);
  });
}
